import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import prettier from "eslint-config-prettier";
import globals from "globals";
import path from "node:path";

/**
 * The app's layers, so the house rules hold by themselves. Imports run one way: shared code
 * (every folder of app/src but features/, and the files beside them) → features/<area>/ →
 * the app layer (App.tsx, routes.tsx, tabs.tsx, main.tsx, startup.tsx). Features do not
 * import each other; plugin packages are imported only in platform/. Tests and their
 * harnesses (`*.test.*`, `testing/`, `test/`) may render the whole app, so only the
 * cross-feature and plugin rules apply to them.
 */
const APP_SRC = path.resolve("app/src");
const APP_LAYER = new Set(["App", "routes", "tabs", "main", "startup"]);
// Device plugins and outside SDKs: both sit behind the ports of platform/.
const PLUGIN_PACKAGE =
  /^(@capacitor\/|@capacitor-community\/|@capacitor-firebase\/|@aparajita\/|capacitor-|firebase(\/|$))/;

function layerOf(file) {
  const relative = path.relative(APP_SRC, file);
  if (relative.startsWith("..")) return null;
  const parts = relative.split(path.sep);
  if (parts[0] === "features" && parts.length > 2) return { kind: "feature", area: parts[1] };
  if (parts.length === 1 && APP_LAYER.has(parts[0].replace(/\.[^.]+$/, ""))) {
    return { kind: "app" };
  }
  return { kind: "shared", folder: parts.length > 1 ? parts[0] : "" };
}

function isTestCode(file) {
  const relative = path.relative(APP_SRC, file).split(path.sep);
  return /\.test\.[jt]sx?$/.test(file) || relative.includes("testing") || relative[0] === "test";
}

const layersRule = {
  meta: { type: "problem", schema: [] },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (from === null) return {};
    const test = isTestCode(file);
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== "string") return;
      if (PLUGIN_PACKAGE.test(source)) {
        if (from.kind !== "shared" || from.folder !== "platform") {
          context.report({
            node: node.source,
            message: `"${source}" is a device plugin: only app/src/platform/ imports plugins; take the port from the platform instead.`,
          });
        }
        return;
      }
      if (!source.startsWith(".")) return;
      const to = layerOf(path.resolve(path.dirname(file), source));
      if (to === null) return;
      if (from.kind === "feature" && to.kind === "feature" && to.area !== from.area) {
        context.report({
          node: node.source,
          message: `features/${from.area} imports features/${to.area}: features do not import each other; move what both need into a shared folder.`,
        });
      } else if (!test && from.kind !== "app" && to.kind === "app") {
        context.report({
          node: node.source,
          message: `"${source}" is the app layer (App, routes, tabs, start-up): nothing below it imports it; imports run shared → features → app.`,
        });
      } else if (!test && from.kind === "shared" && to.kind === "feature") {
        context.report({
          node: node.source,
          message: `shared code imports features/${to.area}: shared folders do not import features; the app layer assembles them.`,
        });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default tseslint.config(
  { ignores: ["**/node_modules/**", "**/dist/**", "**/data/**", "app/android/**", "app/ios/**"] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    files: ["app/src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks, hovu: { rules: { layers: layersRule } } },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "hovu/layers": "error",
    },
  },
  prettier,
);
