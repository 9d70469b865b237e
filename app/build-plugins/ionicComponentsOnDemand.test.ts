// @vitest-environment node
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { build, parseAst, type Plugin, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import {
  defineComponentsOfImports,
  ionicComponentsOnDemand,
  rewriteIonicReact,
} from "./ionicComponentsOnDemand";

const ionicReactFile = createRequire(import.meta.url).resolve("@ionic/react");
const ionicReact = rewriteIonicReact(readFileSync(ionicReactFile, "utf8"), ionicReactFile);
const core = (tag: string) => `@ionic/core/components/${tag}.js`;

/**
 * Parses the code instead of searching its text, so an import quoted in a string does not count.
 * Gives one entry per import declaration, in source order; re-exports and `import()` calls are
 * left out.
 */
function importedModules(code: string): string[] {
  return parseAst(code, { lang: "js" }).body.flatMap((statement) =>
    statement.type === "ImportDeclaration" ? [statement.source.value] : [],
  );
}

describe("the rewritten @ionic/react", () => {
  it("imports no component, only Ionic's shared code", () => {
    const modules = importedModules(ionicReact.code);
    expect(modules).toContain("@ionic/core/components");
    expect(modules.filter((module) => /\/ion-[a-z-]+\.js$/.test(module))).toEqual([]);
  });

  // The order inside a list matters, because the rewrite sorts the modules. An empty list is not
  // the same as a missing name: `get` gives undefined for a name that is not exported, so the `[]`
  // rows also prove that the export was found.
  it.each([
    ["IonContent", [core("ion-content")]],
    ["IonButton", [core("ion-button")]],
    ["IonApp", [core("ion-app")]],
    ["IonRouterOutlet", [core("ion-router-outlet")]],
    ["IonModal", [core("ion-modal")]],
    ["useIonAlert", [core("ion-alert")]],
    ["IonTabBar", [core("ion-tab-bar"), core("ion-tab-button")]],
    ["IonIcon", ["ionicons/components/ion-icon.js"]],
    ["IonPage", []],
    ["setupIonicReact", []],
  ])("says %s needs %j defined", (name, modules) => {
    expect(ionicReact.componentsOf.get(name)).toEqual(modules);
  });

  it("reads a wrapper's properties from the class defined under its tag", () => {
    expect(ionicReact.code).toMatch(
      /elementClass: \/\*@__PURE__\*\/ __hovuElementClassOf\("ion-content", "IonContent"\)/,
    );
  });

  // The smallest module the rewrite accepts, with `use` added as one more top-level statement.
  // `IonThing$1` is literal text here, since only `${` starts a substitution.
  const wrapper = (use: string) => `
import { IonThing as IonThing$1, defineCustomElement as defineThing } from '@ionic/core/components/ion-thing.js';
const IonThing = createComponent({ tagName: 'ion-thing', elementClass: IonThing$1, defineCustomElement: defineThing });
${use}
export { IonThing };`;

  // Each row reaches a different throw. `new IonThing$1()` is neither an `elementClass` property
  // nor an argument of createRoutingComponent; a bare `defineThing();` declares no name the
  // component could be recorded under; the last module leaves the map of component imports empty.
  it.each([
    ["a class used otherwise", wrapper("const other = new IonThing$1();")],
    ["a definition run outside a declaration", wrapper("defineThing();")],
    ["no component at all", "export const x = 1;"],
  ])("refuses a module with %s", (_case, code) => {
    expect(() => rewriteIonicReact(code)).toThrow();
  });
});

describe("a module importing wrappers", () => {
  const definitions = (code: string) => {
    const result = defineComponentsOfImports(code, ionicReact.componentsOf, "screen.js");
    return result === null ? null : importedModules(result).filter((m) => m !== "@ionic/react");
  };

  // IonTabBar alone already needs both tab modules, so naming IonTabButton beside it must not
  // import one twice. The two null rows end at different points: the import of setupIonicReact is
  // parsed and yields no component, while the one from react returns before parsing because the
  // package name is not in the text.
  it.each([
    [
      "named imports, each component once",
      `import { IonTabBar, IonTabButton, useIonRouter } from "@ionic/react";`,
      [core("ion-tab-bar"), core("ion-tab-button")],
    ],
    ["a re-export", `export { IonButton } from "@ionic/react";`, [core("ion-button")]],
    ["no wrapper", `import { setupIonicReact } from "@ionic/react";`, null],
    ["no @ionic/react", `import { useState } from "react";`, null],
  ])("defines what it needs: %s", (_case, code, expected) => {
    expect(definitions(code)).toEqual(expected);
  });

  it("defines them before its own code runs", () => {
    const result = defineComponentsOfImports(
      `import { IonContent } from "@ionic/react";\nexport const screen = IonContent;`,
      ionicReact.componentsOf,
      "screen.js",
    );
    // The number in the name is the module's place in the sorted list, so a single component gets
    // 0.
    expect(result?.indexOf("__hovuDefine0();")).toBeLessThan(result?.indexOf("export") ?? 0);
  });
});

describe("a build", () => {
  const fixture = fileURLToPath(new URL("./fixture/", import.meta.url));

  /** The code the start of the fixture app runs, and the code of its later screen. */
  async function buildFixture(plugins: Plugin[]): Promise<{ start: string; later: string }> {
    // With `configFile: false` only the plugins passed in take part. Nothing is written to disk,
    // and minifying is off so that the strings the tests search for stay as they are in the
    // source.
    const output = (await build({
      configFile: false,
      root: fixture,
      logLevel: "silent",
      plugins,
      build: {
        write: false,
        minify: false,
        rolldownOptions: { input: `${fixture}start.js`, preserveEntrySignatures: "strict" },
      },
    })) as Rolldown.RolldownOutput;
    const chunks = output.output.filter((file) => file.type === "chunk");
    const entry = chunks.find((chunk) => chunk.isEntry);
    if (entry === undefined) throw new Error("the fixture build has no entry chunk");
    // Start code is the entry chunk plus the chunks it statically imports itself. Chunks loaded by
    // `import()` are listed apart from `imports`, so they fall to `later`.
    const startFiles = new Set([entry.fileName, ...entry.imports]);
    const codeOf = (files: Rolldown.OutputChunk[]) => files.map((chunk) => chunk.code).join("\n");
    return {
      start: codeOf(chunks.filter((chunk) => startFiles.has(chunk.fileName))),
      later: codeOf(chunks.filter((chunk) => !startFiles.has(chunk.fileName))),
    };
  }

  // Two pieces of the components' own code: ion-content's inner scroll, ion-toggle's handle.
  const contentCode = '"inner-scroll"';
  const toggleCode = "toggle-icon-wrapper";

  it("loads a component only later screens use with them", async () => {
    const { start, later } = await buildFixture([ionicComponentsOnDemand()]);
    // Shows that components still reach the start at all; otherwise the next check would also pass
    // on an empty string. The last one shows that the toggle was moved and not dropped.
    expect(start).toContain(contentCode);
    expect(start).not.toContain(toggleCode);
    expect(later).toContain(toggleCode);
  });

  // The control for the test above: the same fixture puts the toggle in the start code, so the
  // split there is the plugin's work.
  it("without the plugin, loads it at start", async () => {
    const { start } = await buildFixture([]);
    expect(start).toContain(toggleCode);
  });
});
