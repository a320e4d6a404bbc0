// The browsers the app supports, from the one list in package.json's "browserslist", in the forms each build tool
// takes: the script's lowering target ("chrome80") and Lightning CSS's targets for the styles.
import browserslist from "browserslist";
import { browserslistToTargets, type Targets } from "lightningcss";

const browsers = browserslist();

/** Script targets such as "chrome80": only the oldest version of each browser matters for lowering. */
export function scriptTargets(list: readonly string[] = browsers): string[] {
  const oldest = new Map<string, number>();
  for (const entry of list) {
    const [name = "", version = ""] = entry.split(" ");
    const major = Number.parseFloat(version);
    if (!Number.isFinite(major)) throw new Error(`browserslist gives a version the build cannot read: ${entry}`);
    oldest.set(name, Math.min(oldest.get(name) ?? major, major));
  }
  return [...oldest].map(([name, version]) => `${name}${version}`);
}

export const styleTargets: Targets = browserslistToTargets(browsers);
