/*
 * Mounts BarePage with Ionic's base stylesheets, and stops with a clear error when the page has no
 * #root element.
 */
import { createRoot } from "react-dom/client";
import { BarePage } from "./BarePage";

import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

const container = document.getElementById("root");
if (container === null) throw new Error("The page has no #root element");
createRoot(container).render(<BarePage />);
