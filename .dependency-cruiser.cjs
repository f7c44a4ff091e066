/** Layering rules: no cycles, core below features, features talk through domain. */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-not-to-features',
      comment: 'core/ is below every feature.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/features/' },
    },
    {
      name: 'features-only-through-domain',
      comment: "A feature may use another feature's domain, never its data or presentation.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/([^/]+)/(data|presentation)/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'features-not-reaching-features',
      comment:
        "No chain of imports leads from a feature's screens to another feature's data or presentation (shared/providers hold interfaces and atoms; the implementations are wired in src/composition/).",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/presentation/' },
      to: {
        reachable: true,
        path: '^src/features/([^/]+)/(data|presentation)/',
        pathNot: '^src/features/$1/',
      },
    },
    {
      name: 'composition-only-from-start-up',
      comment:
        "The composition root (src/composition/) wires the repositories into the store; only the start-up that builds the store and the pages' loader (src/shared/shell/) name it, never core, features or the providers.",
      severity: 'error',
      from: { pathNot: '^src/(app|composition|shared/shell)/' },
      to: { path: '^src/composition/' },
    },
    {
      name: 'features-not-to-shell',
      comment:
        "Screens reach page handoff and lock state through core or shared/providers; only a feature's pages module (its lazy page list) names the shell.",
      severity: 'error',
      from: { path: '^src/features/[^/]+/(data|domain|presentation)/' },
      to: { path: '^src/shared/shell/' },
    },
    {
      name: 'feature-pages-only-lazily',
      comment:
        "A feature's pages module is part of the pages chunk (src/shared/shell/appPages.ts), loaded with import() from src/shared/shell/pages.ts; a static import would put its screens in the start-up bundle.",
      severity: 'error',
      from: { pathNot: '^src/shared/shell/appPages\\.ts$' },
      to: {
        path: ['^src/features/[^/]+/pages\\.ts$', '^src/shared/shell/appPages\\.ts$'],
        dependencyTypesNot: ['dynamic-import', 'type-only'],
      },
    },
    {
      name: 'app-not-to-service',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^service/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
