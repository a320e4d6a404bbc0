// The whole app is stored on the phone at the first visit, so that it starts and works with no network. Inside the
// Android package it is on the phone already, served from the package's own assets: no service worker there.
const inAndroidPackage = location.hostname === "appassets.androidplatform.net";

/**
 * Registers the service worker once the page has loaded. On a first visit the page's own requests go to the network
 * until the worker has stored the app and taken the page over. The promise returned resolves once the page's
 * requests are answered from the app stored on the phone, or at once where there is no worker to wait for (or it
 * failed). Work that loads many files and no screen is waiting for waits on it, so that a first visit does not load
 * them twice, once for the page and once for the offline copy.
 */
export function keepOfflineCopy(): Promise<void> {
  if (!("serviceWorker" in navigator) || !import.meta.env.PROD || inAndroidPackage) return Promise.resolve();
  const workers = navigator.serviceWorker;
  return new Promise<void>((done) => {
    if (workers.controller) done();
    workers.addEventListener("controllerchange", () => done(), { once: true });
    window.addEventListener("load", () => {
      workers
        .register("./sw.js")
        .then((registration) => {
          const installing = registration.installing ?? registration.waiting;
          // Active already and not taking this page over (a reload that bypassed it): nothing to wait for.
          if (!installing) return done();
          installing.addEventListener("statechange", () => {
            if (installing.state === "redundant") done();
          });
        })
        .catch(() => done());
    });
  });
}
