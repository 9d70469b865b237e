import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { parseAst, type Plugin } from "vite";

/**
 * `@ionic/react` is one module that imports the definition of every Ionic component it wraps,
 * so every component any screen uses would load, and be defined, with the first screen. This
 * plugin moves each definition to the modules that use the wrapper: the wrappers no longer
 * import the components, and every module that imports a wrapper imports and defines the
 * components behind it itself, before it can render. A component then lands in the chunk of the
 * screens that use it, and one that only later screens use loads with them.
 */

/** The component modules `@ionic/react` imports: Ionic's own and ionicons' icon. */
const COMPONENT_MODULE = /^(?:@ionic\/core\/components|ionicons\/components)\/(ion-[a-z-]+)\.js$/;
const IONIC_REACT = "@ionic/react";
/** What stands for a component's definition inside the wrappers: the importer defines it. */
const DEFINED_BY_IMPORTER = "__hovuDefinedByImporter";
/** What stands for a component's class: the class defined under its tag, once it is. */
const ELEMENT_CLASS_OF = "__hovuElementClassOf";
const DEFINE_PREFIX = "__hovuDefine";

interface AstNode {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

function isNode(value: unknown): value is AstNode {
  return typeof value === "object" && value !== null && typeof (value as AstNode).type === "string";
}

/** Every node below `node` with the chain of its ancestors, the nearest last. */
function walk(node: AstNode, visit: (node: AstNode, ancestors: readonly AstNode[]) => void) {
  const ancestors: AstNode[] = [];
  const step = (current: AstNode) => {
    visit(current, ancestors);
    ancestors.push(current);
    for (const [key, value] of Object.entries(current)) {
      if (key === "type" || key === "start" || key === "end") continue;
      for (const child of Array.isArray(value) ? value : [value]) {
        if (isNode(child)) step(child);
      }
    }
    ancestors.pop();
  };
  step(node);
}

function parse(code: string, file: string): AstNode {
  return parseAst(code, { lang: "js" }, file) as unknown as AstNode;
}

function bodyOf(program: AstNode): AstNode[] {
  return program["body"] as AstNode[];
}

function importedName(specifier: AstNode): string | null {
  const imported = specifier["imported"];
  if (!isNode(imported)) return null;
  return (imported["name"] ?? imported["value"]) as string;
}

function localName(specifier: AstNode): string {
  return (specifier["local"] as AstNode)["name"] as string;
}

/** The names a top-level statement declares. */
function declaredNames(statement: AstNode): string[] {
  const declaration =
    statement.type === "ExportNamedDeclaration" && isNode(statement["declaration"])
      ? statement["declaration"]
      : statement;
  if (declaration.type === "FunctionDeclaration" || declaration.type === "ClassDeclaration") {
    const id = declaration["id"];
    return isNode(id) ? [id["name"] as string] : [];
  }
  if (declaration.type !== "VariableDeclaration") return [];
  const names: string[] = [];
  for (const declarator of declaration["declarations"] as AstNode[]) {
    walk(declarator["id"] as AstNode, (node) => {
      if (node.type === "Identifier") names.push(node["name"] as string);
    });
  }
  return names;
}

/** Whether an identifier names a property (`{ key: … }`, `a.key`) rather than a binding. */
function isPropertyName(node: AstNode, ancestors: readonly AstNode[]): boolean {
  const parent = ancestors[ancestors.length - 1];
  if (parent === undefined || parent["computed"] === true) return false;
  if (parent.type === "MemberExpression") return parent["property"] === node;
  if (parent.type === "Property" || parent.type === "MethodDefinition") {
    return parent["key"] === node && parent["shorthand"] !== true;
  }
  return parent.type === "PropertyDefinition" && parent["key"] === node;
}

interface Edit {
  start: number;
  end: number;
  text: string;
}

function applyEdits(code: string, edits: readonly Edit[]): string {
  let result = code;
  for (const edit of [...edits].sort((a, b) => b.start - a.start)) {
    result = result.slice(0, edit.start) + edit.text + result.slice(edit.end);
  }
  return result;
}

export interface IonicReactRewrite {
  /** The module, its wrappers no longer importing any component. */
  code: string;
  /** For each name the module exports, the component modules its wrappers need defined. */
  componentsOf: ReadonlyMap<string, readonly string[]>;
}

/**
 * Rewrites `@ionic/react`'s module: each reference to a component's definition becomes a call
 * that does nothing (the importer has defined it), each component class a wrapper reads its
 * properties from becomes a stand-in that reads them from the class defined under the tag, and
 * the component imports go. Says, for every export, which components its code reaches.
 * Throws on a shape it does not know, rather than build wrappers of undefined components.
 */
export function rewriteIonicReact(code: string, file = "index.js"): IonicReactRewrite {
  const program = parse(code, file);
  const body = bodyOf(program);
  /** Local name → the component module it comes from, and whether it is the definition. */
  const componentLocals = new Map<string, { module: string; tag: string; define: boolean }>();
  const edits: Edit[] = [];
  for (const statement of body) {
    if (statement.type !== "ImportDeclaration") continue;
    const module = (statement["source"] as AstNode)["value"] as string;
    const tag = COMPONENT_MODULE.exec(module)?.[1];
    if (tag === undefined) continue;
    for (const specifier of statement["specifiers"] as AstNode[]) {
      const imported = importedName(specifier);
      if (imported === null) throw new Error(`${file}: ${module} is imported as a whole`);
      componentLocals.set(localName(specifier), {
        module,
        tag,
        define: imported === "defineCustomElement",
      });
    }
    edits.push({ start: statement.start, end: statement.end, text: "" });
  }
  if (componentLocals.size === 0) throw new Error(`${file} imports no Ionic component`);

  // Which top-level names each top-level declaration refers to, to follow an export to the
  // components it reaches.
  const references = new Map<string, Set<string>>();
  const reached = new Map<string, Set<string>>();
  for (const statement of body) {
    if (statement.type === "ImportDeclaration") continue;
    const names = declaredNames(statement);
    const referred = new Set<string>();
    const components = new Set<string>();
    walk(statement, (node, ancestors) => {
      if (node.type !== "Identifier" || isPropertyName(node, ancestors)) return;
      const name = node["name"] as string;
      referred.add(name);
      const component = componentLocals.get(name);
      if (component === undefined) return;
      if (names.length === 0) {
        throw new Error(`${file}: ${name} is used outside a declaration`);
      }
      components.add(component.module);
      edits.push({
        start: node.start,
        end: node.end,
        text: component.define
          ? DEFINED_BY_IMPORTER
          : classStandIn(name, component.tag, ancestors, file),
      });
    });
    for (const name of names) {
      references.set(name, referred);
      reached.set(name, components);
    }
  }

  const componentsOf = new Map<string, readonly string[]>();
  const reachedFrom = (local: string): string[] => {
    const modules = new Set<string>();
    const seen = new Set<string>();
    const pending = [local];
    for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
      if (seen.has(name)) continue;
      seen.add(name);
      for (const module of reached.get(name) ?? []) modules.add(module);
      for (const referred of references.get(name) ?? []) pending.push(referred);
    }
    return [...modules].sort();
  };
  for (const statement of body) {
    if (statement.type !== "ExportNamedDeclaration") continue;
    if (statement["source"] !== null && statement["source"] !== undefined) continue;
    for (const name of declaredNames(statement)) componentsOf.set(name, reachedFrom(name));
    for (const specifier of (statement["specifiers"] as AstNode[] | undefined) ?? []) {
      const exported = specifier["exported"] as AstNode;
      const local = specifier["local"] as AstNode;
      componentsOf.set(
        (exported["name"] ?? exported["value"]) as string,
        reachedFrom(local["name"] as string),
      );
    }
  }

  const helpers = `
function ${DEFINED_BY_IMPORTER}() {}
function ${ELEMENT_CLASS_OF}(tagName, name) {
  return {
    name,
    get prototype() {
      return (customElements.get(tagName) ?? HTMLElement).prototype;
    },
  };
}
`;
  return { code: applyEdits(code, edits) + helpers, componentsOf };
}

/**
 * A component class is read in two places: as the class a wrapper takes its properties from
 * (then the class defined under the tag serves, read when the wrapper renders), and as the
 * class a routing wrapper would define itself (then nothing: the importer has defined it).
 */
function classStandIn(
  name: string,
  tag: string,
  ancestors: readonly AstNode[],
  file: string,
): string {
  const parent = ancestors[ancestors.length - 1];
  const key = parent?.["key"];
  if (parent?.type === "Property" && isNode(key) && key["name"] === "elementClass") {
    const className = name.replace(/\$\d+$/, "");
    return `/*@__PURE__*/ ${ELEMENT_CLASS_OF}(${JSON.stringify(tag)}, ${JSON.stringify(className)})`;
  }
  const callee = parent?.["callee"];
  if (
    parent?.type === "CallExpression" &&
    isNode(callee) &&
    callee["name"] === "createRoutingComponent"
  ) {
    return "undefined";
  }
  throw new Error(`${file}: the component class ${name} is used in a way this build does not know`);
}

/**
 * Gives a module that imports wrappers from `@ionic/react` the definitions of the components
 * behind them, run as the module starts, before anything it exports can render. Null when the
 * module imports no wrapper that needs one.
 */
export function defineComponentsOfImports(
  code: string,
  componentsOf: ReadonlyMap<string, readonly string[]>,
  file: string,
): string | null {
  if (!code.includes(IONIC_REACT)) return null;
  const program = parse(code, file);
  const modules = new Set<string>();
  for (const statement of bodyOf(program)) {
    const source = statement["source"];
    if (!isNode(source) || source["value"] !== IONIC_REACT) continue;
    if (statement.type === "ExportAllDeclaration") {
      for (const needed of componentsOf.values()) needed.forEach((module) => modules.add(module));
      continue;
    }
    for (const specifier of (statement["specifiers"] as AstNode[] | undefined) ?? []) {
      const name =
        specifier.type === "ExportSpecifier"
          ? ((specifier["local"] as AstNode)["name"] ?? (specifier["local"] as AstNode)["value"])
          : importedName(specifier);
      const needed =
        name === null || name === undefined
          ? [...componentsOf.values()].flat() // a namespace import may use any of them
          : (componentsOf.get(name as string) ?? []);
      needed.forEach((module) => modules.add(module));
    }
  }
  if (modules.size === 0) return null;
  const sorted = [...modules].sort();
  const imports = sorted.map(
    (module, index) =>
      `import { defineCustomElement as ${DEFINE_PREFIX}${index} } from ${JSON.stringify(module)};`,
  );
  const calls = sorted.map((_module, index) => `${DEFINE_PREFIX}${index}();`);
  return `${imports.join("\n")}\n${calls.join("\n")}\n${code}`;
}

const IONIC_REACT_MODULE = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;

/** The build plugin: see the top of this file. */
export function ionicComponentsOnDemand(): Plugin {
  let rewrite: IonicReactRewrite | undefined;
  const rewritten = (): IonicReactRewrite => {
    if (rewrite !== undefined) return rewrite;
    const file = createRequire(import.meta.url).resolve(IONIC_REACT);
    rewrite = rewriteIonicReact(readFileSync(file, "utf8"), file);
    return rewrite;
  };
  return {
    name: "hovu:ionic-components-on-demand",
    apply: "build",
    // After the TypeScript and JSX transforms, so that only imports the code keeps are seen.
    enforce: "post",
    transform(code, id) {
      const path = id.split("?")[0] ?? id;
      if (IONIC_REACT_MODULE.test(path))
        return { code: rewriteIonicReact(code, path).code, map: null };
      if (!/\.[cm]?[jt]sx?$/.test(path)) return null;
      const defined = defineComponentsOfImports(code, rewritten().componentsOf, path);
      return defined === null ? null : { code: defined, map: null };
    },
  };
}
