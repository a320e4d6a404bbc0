/**
 * Calls `changed` when what the screens' rows are measured in may have changed: the viewport (a rotation, the
 * browser's zoom) or the text size (the phone's font size, which reaches a WebView as its text zoom and fires no
 * event of its own; a box one em square tells it).
 */
export function onLayoutChange(doc: Document, changed: () => void): void {
  doc.defaultView?.addEventListener("resize", changed);
  if (typeof ResizeObserver !== "function") return;
  const probe = doc.createElement("div");
  probe.className = "text-probe";
  probe.setAttribute("aria-hidden", "true");
  doc.body.append(probe);
  let first = true;
  new ResizeObserver(() => {
    // Observing reports the probe's size once at the start, which changes nothing.
    if (first) first = false;
    else changed();
  }).observe(probe);
}
