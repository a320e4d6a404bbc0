/**
 * Fetches every face of the app's fonts that no screen has used yet (the home screen needs only the Persian ones;
 * a list's calories and counts are Latin). A face is otherwise fetched when text first needs it, in the middle of
 * laying out the screen a tap brings in: that screen is laid out with a stand-in font, and again, reshaped, once the
 * face arrives. The faces are small and stored with the app. Resolves once every face has loaded or failed.
 */
export function loadEveryFace(fonts: FontFaceSet | undefined = document.fonts): Promise<void> {
  const loads: Promise<unknown>[] = [];
  fonts?.forEach((face) => {
    if (face.status === "unloaded") loads.push(face.load().catch(() => undefined));
  });
  return Promise.all(loads).then(() => undefined);
}
