/** The layout's rules: which part of the code may import which. `npm run lint` checks them. */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'Modules import each other in one direction only.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-screen-to-other-screen',
      comment: 'A screen folder uses the shared layers, never another screen folder.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/([^/]+)/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'composer-knows-no-screens',
      comment:
        'The composer (its two steps, the document preview, the signature and the submission) writes both invoices and quotes: the invoice and quote screens import it; it imports no screen.',
      severity: 'error',
      from: { path: '^src/composer/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'email-sheet-knows-no-screens',
      comment:
        'The e-mail sheet (its fields, checks, sending and outcome texts) sends invoices and quotes: the invoice and quote screens import it; it imports no screen.',
      severity: 'error',
      from: { path: '^src/email/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'screens-request-through-data',
      comment:
        'Screens, the composer, the e-mail sheet and the repeat form (shared by the invoices list and the composer) reach the backend only through the request layer in src/data.',
      severity: 'error',
      from: { path: '^src/(screens|listScreen|composer|email|recurring)/', pathNot: '/__tests__/' },
      to: {
        path: '^src/api/(Api|customers|products|invoices|business|signin|mail|quotes|recurring)\\.ts$',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'shared-layers-know-no-screens',
      comment:
        'The request layer, the list kit, the store, the services and the repeat form (shared by the invoices list and the composer) serve the screens only.',
      severity: 'error',
      from: { path: '^src/(data|listScreen|store|api|recurring)/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'components-are-app-agnostic',
      comment: 'Shared widgets know nothing of screens, the store, the data layer or the services.',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/(screens|store|data|api|app)/' },
    },
    {
      name: 'lib-and-theme-stand-alone',
      comment: 'Pure helpers and the theme import libraries and each other only.',
      severity: 'error',
      from: { path: '^src/(lib|theme)/' },
      to: { path: '^src/', pathNot: '^src/(lib|theme)/' },
    },
    {
      name: 'platform-adapters-stand-alone',
      comment: 'Platform adapters wrap one capability each and know nothing of the screens.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(screens|store|data|app|components)/' },
    },
    {
      name: 'app-and-server-apart',
      comment:
        'The app and the backend share only the invoice document (document/); otherwise they meet over HTTP.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'server-and-app-apart',
      comment: 'The backend imports nothing of the app but the shared invoice document.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'document-stands-alone',
      comment:
        'The invoice document is written the same by the app and the backend, so it imports neither: libraries and its own modules only.',
      severity: 'error',
      from: { path: '^document/' },
      to: { path: '^(src|server|e2e|bench|scripts)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.e2e-dist|\\.expo|coverage)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.mjs', '.json'],
    },
  },
};
