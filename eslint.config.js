import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Import directions (docs/architecture.md). Inside app/src every folder is a screen (or a family of
// screens) unless it is one of the layers listed below: a screen uses core, shell and the phone
// integration but never another screen (types excepted); a screen family's shared pieces never use
// one of its screens, and a screen inside a family uses its family's shared pieces but no sibling.
// The contract imports neither side, and the app and the service reach each other only through it
// (`#contract/...`), type imports included.
const SCREEN = ['core', 'shell', 'phone', 'config'];
const LAYERS = {
  core: { name: 'Core', neighbours: ['config'] },
  shell: { name: 'The shell', neighbours: ['core', 'config'] },
  phone: { name: 'The phone integration', neighbours: ['core', 'config'] },
  // The service worker runs apart from every screen: it may use core's plain rules only.
  offline: { name: 'The service worker', neighbours: ['core'] },
};

/** Relative imports that climb `depth` folders leave the side they start on. */
const leaving = (depth, side) => ({
  regex: `^(\\.\\./){${depth}}`,
  message: `Reach the other side only through the shared contract ('#contract/...'), never from ${side} into another folder.`,
});

/** The service's tests may use the local server harness in scripts/, never the app or a relative contract. */
const intoAppOrContract = (depth) => ({
  regex: `^(\\.\\./){${depth}}(app|contract)(/|$)`,
  message: "The service reaches the shared rules only as '#contract/...' and never imports the app.",
});

/** Within app/src: a folder may import its own files and the listed neighbours, and types from anywhere. */
const onlyNeighbours = (layer, neighbours, up = '\\.\\./') => ({
  regex: `^${up}(?!(${neighbours.join('|')})(/|$))`,
  allowTypeImports: true,
  message: `${layer} may import only ${neighbours.join(', ')} (and the shared contract); types excepted.`,
});

/** Import directions inside the app; types may cross them. */
const direct = (files, ...patterns) => ({
  files,
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
});

/** Borders between the sides of the repository, which types may not cross either. */
const border = (files, ...patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

/** One block per folder depth below the repository root, since relative paths climb by depth. */
const byDepth = (root, from, to, pattern) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i).map((depth) =>
    border([`${root}/${'*/'.repeat(depth - 1)}*.ts`], pattern(depth)),
  );

// Markup reaches the page only through the html template's writers (app/src/core/html.ts).
const MARKUP_WRITES = [
  {
    selector: 'AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]',
    message: "Build markup with html`...` and write it with setMarkup / replaceWithMarkup ('core/html').",
  },
  {
    selector: 'CallExpression[callee.property.name=/^(insertAdjacentHTML|write|writeln)$/]',
    message: "Build markup with html`...` and write it with setMarkup ('core/html').",
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-phone/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  border(['contract/**'], leaving(1, 'the contract')),
  ...byDepth('app', 1, 5, (depth) => leaving(depth, 'the app')),
  ...byDepth('service', 2, 6, intoAppOrContract),
  border(['app/src/config.ts'], leaving(2, 'the build settings'), {
    regex: '^\\./',
    message: 'The build settings import nothing of the app.',
  }),
  // Any folder not listed as a layer is a screen (or a family of screens).
  direct(['app/src/*/*.ts'], onlyNeighbours('A screen', SCREEN), {
    regex: '^\\./[^./][^/]*/',
    message: "A family's shared pieces never import one of its screens; the screen imports them instead.",
  }),
  direct(['app/src/*/*/**/*.ts'], onlyNeighbours('A screen inside a family', SCREEN, '\\.\\./\\.\\./'), {
    regex: '^\\.\\./[^./][^/]*/',
    allowTypeImports: true,
    message: 'A screen never imports another screen of its family; shared pieces live in the family folder.',
  }),
  ...Object.entries(LAYERS).map(([folder, { name, neighbours }]) =>
    direct([`app/src/${folder}/**`], onlyNeighbours(name, neighbours)),
  ),
  // Each page's entry module starts its screen and may import anything of the app.
  { files: ['app/src/entries/**'], rules: { '@typescript-eslint/no-restricted-imports': 'off' } },
  {
    files: ['app/src/**/*.ts'],
    ignores: ['app/src/core/html.ts', 'app/src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...MARKUP_WRITES] },
  },
);
