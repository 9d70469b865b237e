import { setupIonicReact } from "@ionic/react";
import { isValidElement, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./App";
import { createAppServices } from "./appServices";
import { config } from "./config";
import { removeBootSplash } from "./platform/bootSplash";
import { createPlatform } from "./platform/createPlatform";
import { routeBrowserBackToBackAction } from "./platform/webBackButton";
import { bootApp } from "./startup";

import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./ui/ionicUtilities.css";
import "./ui/theme.css";

// One look on every platform; the back button and the back gesture drive the screen stack
// on the web too.
setupIonicReact({ mode: "md", hardwareBackButton: true, swipeBackEnabled: true });

const platform = createPlatform(config);
const services = createAppServices(config, platform);
// The reminder follows the signed-in account for the whole run.
services.reminder.start();
routeBrowserBackToBackAction();

const container = document.getElementById("root");
if (container === null) throw new Error("The page has no #root element");
const root = createRoot(container);

void bootApp(services, (view) => {
  // As a transition React draws the first screen in short slices, leaving the page free to
  // answer between them, rather than in one long task.
  startTransition(() => root.render(view));
  if (view === null) return;
  // The app's own splash screen takes over from the page's; the error screen replaces it.
  removeBootSplash(isValidElement(view) && view.type === App ? "firstScreenEntered" : "now");
});
