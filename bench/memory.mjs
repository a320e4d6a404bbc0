// Memory over repeated rounds of the same walk (the cook's taps, then the search typed and deleted), each ending
// where it began. After each round: the console's entries discarded (the app writes every search's result there,
// and the console keeps what it is given), a garbage collection, then the heap, the live nodes (in the document or
// kept outside it) and the document's own nodes. A last round keeps the console's entries, which shows how much a
// round's log holds: the heap is flat when it grows by no more than that from the second round to the last.
/** @import { Browser } from "@playwright/test" */
/** @import { Session } from "./page.mjs" */
import { openApp } from "./page.mjs";
import { searchLetters } from "./search.mjs";
import { cookTaps, searchToHome, typedSearch, walk } from "./sequences.mjs";

/** @typedef {{ heap: number, nodes: number, documentNodes: number }} MemoryReading */

/** @param {Session} session @param {boolean} discardLog @returns {Promise<MemoryReading>} */
async function reading({ page, cdp }, discardLog) {
  if (discardLog) await cdp.send("Runtime.discardConsoleEntries");
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")).usedSize;
  const { nodes } = await cdp.send("Memory.getDOMCounters");
  return { heap, nodes, documentNodes: await page.evaluate(() => window.__bench.documentNodes()) };
}

/**
 * @param {Browser} browser @param {string} url @param {readonly string[]} titles @param {number} rounds
 * @returns {Promise<{ readings: MemoryReading[], logOfARound: number, flat: { nodes: boolean, heap: boolean }, errors: string[] }>}
 */
export async function memory(browser, url, titles, rounds) {
  const session = await openApp(browser, url, 1);
  await session.page.waitForFunction(() => "prepared" in document.body.dataset, null, { timeout: 300_000 });
  await session.cdp.send("Runtime.enable");
  const round = [...cookTaps(1), ...typedSearch(searchLetters, 1), searchToHome];
  const walker = { ...session, titles };
  const readings = [await reading(session, true)];
  for (let r = 0; r < rounds; r++) {
    await walk([walker], round);
    readings.push(await reading(session, true));
  }
  await walk([walker], round);
  const kept = await reading(session, false);
  await session.context.close();
  // The first round makes what the app keeps for good (the lists, compiled code): flat is judged from the second on.
  const [, , first, ...later] = readings;
  const last = readings.at(-1);
  const logOfARound = kept.heap - (last?.heap ?? kept.heap);
  return {
    readings,
    logOfARound,
    flat: {
      nodes: later.every((m) => m.documentNodes === first?.documentNodes),
      heap: later.every((m) => m.heap - (first?.heap ?? m.heap) <= Math.max(0, logOfARound)),
    },
    errors: session.errors,
  };
}
