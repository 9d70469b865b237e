// Runs the app's code once the browser has painted the page's own splash screen, so that first
// paint never waits for the app's scripts to run. The code itself downloads from the start (the
// page preloads it); only running it waits. Paint timing rather than frame callbacks tells when:
// it also works where frames are not drawn (a hidden page) or timers are held (tests).
// The libraries the page names run first, each in a task of its own, and the app's code after
// them: one long task would keep the page from answering the person for its whole length.
(function () {
  var script = document.currentScript;
  var entry = script && script.getAttribute("data-entry");
  if (!entry) return;
  var libraries = (script.getAttribute("data-libraries") || "").split(" ").filter(Boolean);
  var started = false;
  var fallback = null;
  function nextTask() {
    return new Promise(function (resolve) {
      var channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    });
  }
  function runInTurn(index) {
    if (index === libraries.length) return import(entry);
    // A library that fails to load is loaded again by the app's own code, which then reports it.
    return import(libraries[index])
      .catch(function () {})
      .then(nextTask)
      .then(function () {
        return runInTurn(index + 1);
      });
  }
  function start() {
    if (started) return;
    started = true;
    if (fallback !== null) clearTimeout(fallback);
    runInTurn(0);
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
  fallback = setTimeout(start, 1000);
})();
