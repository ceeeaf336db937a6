/*
 * Parses the app's sources with the TypeScript compiler and fails when a key written as a literal
 * has no text in EN or ZH. The folder walk supplies files, the finder turns each into a syntax
 * tree and collects keys with their places, and the lookup tests them against a catalogue. The
 * finder is tried on small snippets first, since a finder that found nothing would make the real
 * check pass. A final check compares the two catalogues directly, whether or not any code uses the
 * key.
 */
import * as fs from 'fs';
import * as path from 'path';
import * as ts from 'typescript';

import type { Catalogue } from './Catalogue';
import { EN } from './en';
import { ZH } from './zh';

// Every key the code looks up must have a text in English and in Chinese, the two
// languages a user can choose. Keys are found where they are written as literals:
// translate('a.b') calls, the key props of the UI kit's text components, and any other
// literal that is shaped like a key of one of the catalogue's groups (status tables,
// message keys handed back by helpers).

const SRC = path.join(__dirname, '..');

/** Kit components whose props carry keys, and those props. */
const KEY_PROPS: Readonly<Record<string, readonly string[]>> = {
  TranslatedText: ['label'],
  TextInput: ['label', 'placeholder'],
  AppHeader: ['heading', 'subHeading', 'leftBtnLabel', 'firstRightBtnLabel', 'secondRightBtnLabel'],
  EmptyState: ['heading', 'subHeading', 'subHeading2'],
  ModalCard: ['heading', 'subHeading', 'subHeading2'],
  ActionButton: ['btnLabel'],
  TitleValueRow: ['title'],
};
/**
 * Matched against the last name of the callee, so `this.translate(...)` counts like
 * `translate(...)`.
 */
const LOOKUP_FUNCTIONS = new Set(['translate']);

/**
 * 'button.save' matches; 'button' and 'USD 5.00' do not. 'profile.png' and '3.5' match too, so
 * loose literals have to pass further tests.
 */
const DOTTED_KEY = /^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)+$/;
/**
 * Accepts 'inprogress' but not 'Unknown status', so a plain label handed to a lookup is not
 * reported as a key.
 */
const SINGLE_KEY = /^[a-z][a-z0-9_]*$/;
/**
 * A file's name can be shaped like a key: 'profile.png' reads as `png` in a group `profile`.
 */
const FILE_NAME = /\.(png|jpe?g|gif|svg|webp|pdf|json|txt|html?|css|m?[jt]sx?)$/i;

interface FoundKey {
  key: string;
  where: string;
}

/**
 * A template with `${...}` in it is another kind of node, so a key put together at run time is not
 * taken for a literal.
 */
function isTextNode(node: ts.Node): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
}

/** The literal texts an expression can evaluate to: `c ? 'a.b' : 'c.d'`, `x || 'a.b'`. */
function literalsOf(node: ts.Node | undefined): string[] {
  if (!node) return [];
  if (isTextNode(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isJsxExpression(node)) {
    return literalsOf(node.expression);
  }
  if (ts.isConditionalExpression(node)) {
    // The condition is left out because its value is never the result: `s === 'x.y' ? 'a.b' :
    // 'c.d'` gives only 'a.b' and 'c.d'.
    return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
  }
  if (ts.isBinaryExpression(node)) {
    // These three operators hand back one of their operands. Others, such as `'a.' + name`, make a
    // new value and fall through to the empty list.
    const op = node.operatorToken.kind;
    if (
      op === ts.SyntaxKind.BarBarToken ||
      op === ts.SyntaxKind.QuestionQuestionToken ||
      op === ts.SyntaxKind.AmpersandAmpersandToken
    ) {
      return [...literalsOf(node.left), ...literalsOf(node.right)];
    }
  }
  return [];
}

/**
 * `<Kit.TextInput>` gives 'TextInput', so a component reached through a namespace still matches
 * KEY_PROPS.
 */
function tagName(node: ts.JsxTagNameExpression): string {
  return ts.isPropertyAccessExpression(node) ? node.name.text : node.getText();
}

function calleeName(node: ts.Expression): string | undefined {
  if (ts.isIdentifier(node)) return node.text;
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  return undefined;
}

/** Keys written as literals in one source text. */
function findKeys(fileName: string, source: string, groups: ReadonlySet<string>): FoundKey[] {
  // The final `true` sets parent links, which getText() and getStart() follow to reach the source
  // text. The extension in `fileName` decides whether JSX is parsed.
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: FoundKey[] = [];
  // Text nodes already judged at a lookup call or key prop, kept so that the general walk does not
  // report them a second time.
  const seenAtCallSites = new Set<ts.Node>();
  const add = (key: string, node: ts.Node) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    found.push({ key, where: `${fileName}:${line + 1}` });
  };
  const addFrom = (expr: ts.Node | undefined, allowSingle: boolean) => {
    // Without an expression there are no texts, so `expr!` is only reached when a node exists.
    for (const text of literalsOf(expr)) {
      if (DOTTED_KEY.test(text) || (allowSingle && SINGLE_KEY.test(text))) add(text, expr!);
    }
    // Marks the whole subtree, not just the texts taken as keys: a literal compared inside the
    // condition of a ternary must not come back as a loose key.
    const mark = (n: ts.Node) => {
      if (isTextNode(n)) seenAtCallSites.add(n);
      ts.forEachChild(n, mark);
    };
    if (expr) mark(expr);
  };
  // A parent is handled before its children. The marks depend on this order, as they must be set
  // before the walk reaches the literals themselves.
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const name = calleeName(node.expression);
      if (name && LOOKUP_FUNCTIONS.has(name)) addFrom(node.arguments[0], true);
    } else if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      const props = KEY_PROPS[tagName(node.tagName)];
      // Spread attributes are dropped, having no name or initializer to read.
      const attributes = node.attributes.properties.filter(ts.isJsxAttribute);
      // Bare `noTranslate` and `noTranslate={true}` count. With `noTranslate={flag}` the value is
      // unknown here, so the props are still checked.
      const untranslated = attributes.some(
        (a) =>
          a.name.getText() === 'noTranslate' &&
          (!a.initializer ||
            (ts.isJsxExpression(a.initializer) &&
              a.initializer.expression?.kind === ts.SyntaxKind.TrueKeyword)),
      );
      if (props && !untranslated) {
        for (const attribute of attributes) {
          // Single words are refused in props, where label="email" could be plain text.
          if (props.includes(attribute.name.getText())) addFrom(attribute.initializer, false);
        }
      }
    } else if (isTextNode(node) && !seenAtCallSites.has(node)) {
      const text = node.text;
      // 'version.1.2' has the right shape but no such group, so it is dropped. A misspelt group is
      // therefore noticed only in a lookup call or key prop.
      if (DOTTED_KEY.test(text) && groups.has(text.split('.')[0]) && !FILE_NAME.test(text)) {
        add(text, node);
      }
    }
    // Runs after each branch, so a lookup nested in another call's arguments or in JSX is reached
    // as well.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * Walks folders recursively. Tests are left out, as their sample keys need no text.
 */
function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // The catalogues themselves are not users of keys.
      if (full !== __dirname) files.push(...sourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      files.push(full);
    }
  }
  return files;
}

/**
 * Own members only, and the walk must end on a string: a group gives false, and so does a path
 * that goes on past a text. An empty text counts as present.
 */
function hasText(catalogue: Catalogue, key: string): boolean {
  let node: string | Catalogue | undefined = catalogue;
  for (const segment of key.split('.')) {
    if (typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, segment)) {
      return false;
    }
    node = node[segment];
  }
  return typeof node === 'string';
}

const GROUPS = new Set(Object.keys(EN).filter((name) => typeof EN[name] === 'object'));

describe('the key finder', () => {
  test.each([
    ["translate('button.save')", ['button.save']],
    ["this.translate('inprogress')", ['inprogress']],
    ["translate(ok ? 'button.yes' : 'button.no')", ['button.yes', 'button.no']],
    ["translate(label || 'notify.success')", ['notify.success']],
    ['translate(`button.close`)', ['button.close']],
    ["translate('Unknown status')", []],
    ['<TranslatedText label="profile.title" />', ['profile.title']],
    ["<TranslatedText label={'profile.title'} style={s} />", ['profile.title']],
    ['<TextInput label="profile.password" value={v} />', ['profile.password']],
    [
      '<TextInput placeholder="button.search_location_placeholder" />',
      ['button.search_location_placeholder'],
    ],
    ['<TextInput label="Phone (+61)" noTranslate />', []],
    ['<AppHeader heading="bids.bids_title" subHeading="x.y_z" />', ['bids.bids_title', 'x.y_z']],
    [
      '<EmptyState heading="notify.no_chat" subHeading2="notify.no_chat_sub_title" />',
      ['notify.no_chat', 'notify.no_chat_sub_title'],
    ],
    ['<ModalCard show heading="notify.congrats">x</ModalCard>', ['notify.congrats']],
    ['<ActionButton btnLabel="button.pay" onPress={f} />', ['button.pay']],
    ['<ActionButton btnLabel="USD 5.00" noTranslate={true} />', []],
    ['<TitleValueRow title="bids.status" value="3.5" />', ['bids.status']],
    ["const LABELS = { 1: 'listings.bid_status.pending' };", ['listings.bid_status.pending']],
    ["const file = 'profile.png';", []],
    ["const at = 'version.1.2';", []],
  ])('finds the keys in %s', (code, keys) => {
    // Uses the real groups, so the sample with a bare literal relies on EN having a `listings`
    // group.
    const found = findKeys('sample.tsx', code, GROUPS).map((k) => k.key);
    // Compares the exact list in source order, so a key reported twice fails too.
    expect(found).toEqual(keys);
  });
});

describe('keys that the code looks up', () => {
  // Collected once while the suite is being defined, then shared by both languages.
  const used = sourceFiles(SRC).flatMap((file) =>
    findKeys(path.relative(SRC, file), fs.readFileSync(file, 'utf8'), GROUPS),
  );

  test.each([
    ['English', EN],
    ['Chinese', ZH],
  ])('all have a text in %s', (_language, catalogue) => {
    const missing = used.filter(({ key }) => !hasText(catalogue, key));
    // Comparing lists instead of a count makes a failure print each missing key with its file and
    // line.
    expect(missing.map(({ key, where }) => `${key} (${where})`)).toEqual([]);
  });
});

describe('the Chinese catalogue', () => {
  it('has a text for every English key', () => {
    // Flattens nested groups into dotted keys: { button: { save: '...' } } gives 'button.save'.
    const keysOf = (node: Catalogue, prefix = ''): string[] =>
      Object.entries(node).flatMap(([name, value]) =>
        typeof value === 'string' ? [prefix + name] : keysOf(value, `${prefix}${name}.`),
      );
    // Goes one way only: a key that exists in Chinese alone passes.
    expect(keysOf(EN).filter((key) => !hasText(ZH, key))).toEqual([]);
  });
});
