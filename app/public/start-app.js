// Runs the app's code once the browser has painted the page's own splash screen, so that first
// paint never waits for the app's scripts to run. The code itself downloads from the start (the
// page preloads it); only running it waits. Paint timing rather than frame callbacks tells when:
// it also works where frames are not drawn (a hidden page) or timers are held (tests).
(function () {
  var entry = document.currentScript && document.currentScript.getAttribute("data-entry");
  if (!entry) return;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    import(entry);
  }
  var observes =
    typeof PerformanceObserver === "function" &&
    (PerformanceObserver.supportedEntryTypes || []).indexOf("paint") !== -1;
  if (!observes || document.visibilityState === "hidden") {
    start();
    return;
  }
  new PerformanceObserver(function (list, observer) {
    if (list.getEntriesByName("first-contentful-paint").length === 0) return;
    observer.disconnect();
    start();
  }).observe({ type: "paint", buffered: true });
  // Should the page be hidden before it paints, it never will; and a browser that counts none
  // of the splash screen as content reports no such paint at all.
  document.addEventListener("visibilitychange", start, { once: true });
  setTimeout(start, 1000);
})();
