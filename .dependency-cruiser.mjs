// Import circles, type imports and lazy imports included. Records inside models/ may refer to each other (a person
// has relatives, a story has persons), so a circle that stays inside models/ is allowed.
export default {
  forbidden: [
    {
      name: 'registry-only-at-start-up',
      severity: 'error',
      comment:
        'Name routes through route_types.ts; only the start-up hands the registry (routes.ts, with the loaders of route_screens.ts) to the navigators.',
      from: { pathNot: '^src/(main\\.tsx|routes\\.ts)$' },
      to: { path: '^src/route(s|_screens)\\.ts$' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: split the shared part into a module both sides can import.',
      from: { pathNot: '^src/models/' },
      to: { circular: true },
    },
    {
      name: 'no-circular-through-models',
      severity: 'error',
      comment: 'A circle that leaves models/: a record imports only other records.',
      from: { path: '^src/models/' },
      to: { circular: true, viaSomeNot: '^src/models/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '^src/vite-env\\.d\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    cache: false,
  },
};
