/**
 * What every page's screen definition says of its start, read from the sources without running
 * them (the browser tests cannot load the screens' modules, which import style sheets): the
 * screen module each page boots, and the plain values of that module's `screen` definition
 * (`guard`, `framed`, `handshake`, `desktopCheck`, `movesOn`, `drawsFrom`), and `ownCheck` where
 * it names a `connectivityCheck` of its own. A definition's values must be written in its own
 * object; `test/unit/screens.test.ts` checks that this reading agrees with the definitions the
 * screens export.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { screenModuleOf } from '../../scripts/pagePlugins.ts';

export interface ScreenFacts {
  /** The page, as its file is named ("feesHistory" for feesHistory.html). */
  page: string;
  /** The screen module the page boots ("www/screens/feesHistory.ts"), or null for a page with none. */
  module: string | null;
  guard?: string;
  framed?: boolean;
  handshake?: boolean;
  desktopCheck?: boolean;
  movesOn?: string;
  drawsFrom?: string;
  /** True where the definition names a connectivity check of its own. */
  ownCheck?: boolean;
}

const FACTS = ['guard', 'framed', 'handshake', 'desktopCheck', 'movesOn', 'drawsFrom'] as const;

const www = join(import.meta.dirname, '..', '..', 'www');

/** The module a page's start script imports its `screen` from. */
function bootedModule(html: string): string | null {
  const module = screenModuleOf(html);
  return module === null ? null : `www/screens/${module}.ts`;
}

function literalValue(node: ts.Expression): string | boolean | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (node.kind === ts.SyntaxKind.TrueKeyword) return true;
  if (node.kind === ts.SyntaxKind.FalseKeyword) return false;
  return undefined;
}

/** The plain values of the `screen` object a module exports (none when it is built otherwise). */
export function definitionFacts(
  fileName: string,
  text: string,
): Partial<Record<(typeof FACTS)[number], string | boolean> & { ownCheck: boolean }> {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const facts: Partial<Record<(typeof FACTS)[number], string | boolean> & { ownCheck: boolean }> = {};
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || declaration.name.text !== 'screen') continue;
      let init = declaration.initializer;
      while (init && (ts.isSatisfiesExpression(init) || ts.isAsExpression(init))) init = init.expression;
      if (!init || !ts.isObjectLiteralExpression(init)) continue;
      for (const property of init.properties) {
        if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) continue;
        if (property.name.text === 'connectivityCheck') facts.ownCheck = true;
        const key = property.name.text as (typeof FACTS)[number];
        if (!FACTS.includes(key)) continue;
        const value = literalValue(property.initializer);
        if (value !== undefined) facts[key] = value;
      }
    }
  }
  return facts;
}

/** Every page of the app with what its screen definition says. */
export function screenFacts(): ScreenFacts[] {
  return readdirSync(www)
    .filter((f) => f.endsWith('.html'))
    .sort()
    .map((file) => {
      const page = file.slice(0, -'.html'.length);
      const module = bootedModule(readFileSync(join(www, file), 'utf8'));
      if (module === null) return { page, module };
      const text = readFileSync(join(www, '..', module), 'utf8');
      return { page, module, ...definitionFacts(module, text) } as ScreenFacts;
    });
}

/** The screen sets the check of every screen works with. */
export function screenSets(facts: ScreenFacts[] = screenFacts()) {
  const pages = (test: (f: ScreenFacts) => boolean) => new Set(facts.filter(test).map((f) => f.page));
  const unframed = (f: ScreenFacts) => f.framed === false;
  return {
    /** Pages that a signed-in parent never stays on, or that start no screen of their own. */
    leaves: pages((f) => f.module === null || f.guard === 'reverse' || f.movesOn === 'always'),
    unframed: pages(unframed),
    /** Screens that may open another one by design. */
    movesOn: pages((f) => f.movesOn === 'sometimes'),
    /** Screens whose device start sends no handshake. */
    noHandshake: pages((f) => unframed(f) || f.handshake === false),
    /** Screens whose desktop start makes no connectivity check of its own. */
    noDesktopCheck: pages((f) => unframed(f) || f.desktopCheck === false),
    /** Screens whose connectivity check is their own (the admission screens' plain check). */
    ownCheck: pages((f) => f.ownCheck === true),
    /** The screen each screen that draws another one's stored answer is reached from. */
    drawsFrom: new Map(
      facts.flatMap((f) => (f.drawsFrom === undefined ? [] : [[f.page, f.drawsFrom] as const])),
    ),
  };
}
