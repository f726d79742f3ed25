// The one page of the benchmarks that drive the data layer without the app: "?page=db" or
// "?page=exports" loads that benchmark's functions; the title turns "ready" once they are there.
const pages: Record<string, () => Promise<unknown>> = {
  db: () => import('./db_bench_page.ts'),
  exports: () => import('./exports_bench_page.ts'),
};

const load = pages[new URLSearchParams(location.search).get('page') ?? ''];
if (load === undefined) throw new Error(`no benchmark page ${location.search}`);
await load();
document.title = 'ready';

export {};
