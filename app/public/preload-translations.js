// Starts fetching the texts of the language the app will speak while its scripts still load, so
// the first screen does not wait for them after the scripts have run. It chooses as the app does
// (a saved choice, else the device locale, language and region both matching, else English) and
// asks for the file as the app's fetch does, so the browser hands that fetch this answer.
(function () {
  var supported = ["en-US", "tr-TR"];
  function matching(tag) {
    var parts = String(tag || "")
      .replace("_", "-")
      .toLowerCase()
      .split("-");
    for (var i = 0; i < supported.length; i++) {
      var candidate = supported[i].toLowerCase().split("-");
      if (candidate[0] === parts[0] && candidate[1] === (parts[1] || "")) return supported[i];
    }
    return null;
  }
  var saved = null;
  try {
    saved = localStorage.getItem("CapacitorStorage.locale");
  } catch {
    // Storage may be off; the device locale still decides.
  }
  var locale = (saved !== null && matching(saved)) || matching(navigator.language) || "en-US";
  var link = document.createElement("link");
  link.rel = "preload";
  link.as = "fetch";
  link.crossOrigin = "anonymous";
  link.href = "/assets/translations/" + locale + ".json";
  document.head.appendChild(link);
})();
