import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Import directions (docs/architecture.md): core uses only config and the shared contract; the
// shell and the phone integration use core; a screen uses core, shell and the phone integration but
// never another screen (types excepted); the contract imports neither side, and the app and the
// service reach each other only through it (`#contract/...`).
const SCREENS = ['account', 'ads', 'backoffice', 'catalogue', 'checkout', 'info', 'profile'];

/** Relative imports out of a folder `depth` levels below the repository root leave its side. */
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
const onlyNeighbours = (layer, neighbours) => ({
  regex: `^\\.\\./(?!(${neighbours.join('|')})(/|$))`,
  allowTypeImports: true,
  message: `${layer} may import only ${neighbours.join(', ')} (and the shared contract); types excepted.`,
});

const restrict = (files, ...patterns) => ({
  files,
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
});

const CORE = ['config'];
const SHELL = ['core', 'config'];
const SCREEN = ['core', 'shell', 'phone', 'config'];
const CORE_ONLY = ['core'];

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
  restrict(['contract/**'], leaving(1, 'the contract')),
  restrict(['app/src/config.ts'], leaving(1, 'the build settings'), {
    regex: '^\\./',
    message: 'The build settings import nothing of the app.',
  }),
  restrict(['app/src/core/**'], leaving(3, 'the app'), onlyNeighbours('Core', CORE)),
  restrict(['app/src/shell/**'], leaving(3, 'the app'), onlyNeighbours('The shell', SHELL)),
  restrict(['app/src/phone/**'], leaving(3, 'the app'), onlyNeighbours('The phone integration', SHELL)),
  ...SCREENS.map((screen) =>
    restrict([`app/src/${screen}/**`], leaving(3, 'the app'), onlyNeighbours(`A screen (${screen})`, SCREEN)),
  ),
  // The service worker runs apart from every screen: it may use core's plain rules only.
  restrict(['app/src/offline/**'], leaving(3, 'the app'), onlyNeighbours('The service worker', CORE_ONLY)),
  // The staff screens each have a folder inside the back office's: one may use the family's shared
  // pieces (its parent folder) besides core, shell and phone, but never another staff screen.
  restrict(
    ['app/src/backoffice/*/**'],
    leaving(4, 'the app'),
    {
      regex: `^\\.\\./\\.\\./(?!(${SCREEN.join('|')})(/|$))`,
      allowTypeImports: true,
      message: `A staff screen may import only ${SCREEN.join(', ')}, its family's shared pieces and the shared contract; types excepted.`,
    },
    {
      regex: '^\\.\\./[^./]+/',
      allowTypeImports: true,
      message: 'A staff screen never imports another staff screen; shared pieces live in app/src/backoffice.',
    },
  ),
  restrict(['app/src/entries/**'], leaving(3, 'the app')),
  restrict(['app/partials/**', 'app/*.ts'], leaving(2, 'the app')),
  // One block per folder depth, since relative paths climb by depth.
  ...[2, 3, 4, 5, 6].map((depth) =>
    restrict([`service/src/${'*/'.repeat(depth - 2)}*.ts`], intoAppOrContract(depth)),
  ),
);
