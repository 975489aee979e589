// Where the journeys save their pictures. A test run writes them beside its other artifacts,
// outside git, so a run never rewrites the tracked pictures; `npm run docs:screens` points
// this at docs/screens/ when the README's pictures are to be refreshed on purpose.
export const SCREENS_DIR = process.env.SCREENS_DIR ?? 'e2e/artifacts/screens';
