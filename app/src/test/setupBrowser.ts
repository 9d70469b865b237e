/*
 * Prepares the page for browser tests: DOM matchers, Ionic's core styles and setup.
 */
import "@testing-library/jest-dom/vitest";
import "@ionic/react/css/core.css";
import { setupIonicReact } from "@ionic/react";

setupIonicReact();
