type Report = typeof import('./makeReport');

/** Phones carry the report in the app; it is evaluated the first time a plan is shared. */
export async function loadReport(): Promise<Report> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./makeReport') as Report;
}
