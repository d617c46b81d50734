type Report = typeof import('./makeReport');

let loading: Promise<Report> | null = null;

/** The report's chunk, fetched the first time a plan is shared; a failed fetch is tried again. */
export function loadReport(): Promise<Report> {
  loading ??= import('./makeReport').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
