// Runs the app's code once the browser has painted the page's own splash screen, so that first
// paint never waits for the app's scripts to run. The code itself downloads from the start (the
// page preloads it); only running it waits. A page drawing no frames (hidden) starts at once.
(function () {
  var entry = document.currentScript && document.currentScript.getAttribute("data-entry");
  if (!entry) return;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    import(entry);
  }
  if (document.visibilityState === "hidden") {
    start();
    return;
  }
  // The second frame's callback comes after the first frame has been shown.
  requestAnimationFrame(function () {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  });
  // Frames may stop when the page is hidden meanwhile.
  setTimeout(start, 500);
})();
