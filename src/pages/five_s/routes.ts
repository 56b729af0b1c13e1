/*
 * Maps route names to pages, with each row holding a loader in place of the page itself. Calling
 * `load` runs a dynamic import and then picks one named export from the module, so a page's code
 * is not requested before its loader runs. Names are plain strings under two prefixes,
 * `/flutter/5S/` and `/5S/`, and an opener has to use the exact one.
 */
import type { PageRoute } from '../../platform/nav';

/** 5S and problem work orders: one row per built page. */
export const fiveSRoutes: readonly PageRoute[] = [
  { name: '/flutter/5S/home', load: () => import('./home/FiveSHomePage').then((m) => m.FiveSHomePage) },
  {
    name: '/5S/problem_search',
    load: () => import('./search/ProblemSearchPage').then((m) => m.ProblemSearchPage),
  },
  {
    name: '/5S/problem_upload',
    load: () => import('./upload/ProblemUploadPage').then((m) => m.ProblemUploadPage),
  },
  {
    name: '/5S/problem_rectification',
    load: () => import('./rectification/ProblemRectificationPage').then((m) => m.ProblemRectificationPage),
  },
  {
    name: '/5S/problem_detail',
    load: () => import('./detail/ProblemDetailPage').then((m) => m.ProblemDetailPage),
  },
  {
    name: '/5S/problem_examine',
    // Shares its module with the next row, so the later of the two loads reuses the module already
    // evaluated and differs just in the export it picks.
    load: () => import('./examine/ProblemExaminePages').then((m) => m.ProblemExaminePage),
  },
  {
    name: '/5S/problem_rectification_detail',
    load: () => import('./examine/ProblemExaminePages').then((m) => m.ProblemRectificationDetailPage),
  },
  {
    name: '/flutter/5S/management',
    load: () => import('./management/FiveSManagementPage').then((m) => m.FiveSManagementPage),
  },
  {
    name: '/flutter/5S/search_new',
    load: () => import('./audit/FiveSSearchNewPage').then((m) => m.FiveSSearchNewPage),
  },
  { name: '/flutter/5S/audit', load: () => import('./audit/FiveSAuditPage').then((m) => m.FiveSAuditPage) },
  {
    name: '/flutter/5S/correction',
    load: () => import('./audit/FiveSCorrectionPage').then((m) => m.FiveSCorrectionPage),
  },
  {
    name: '/flutter/5S/correction_detail',
    // The export name has to match: three rows read different pages from this one module.
    load: () => import('./audit/FiveSCorrectionPage').then((m) => m.FiveSCorrectionDetailPage),
  },
  {
    name: '/flutter/5S/audit_detail',
    load: () => import('./audit/FiveSCorrectionPage').then((m) => m.FiveSAuditDetailPage),
  },
  {
    name: '/flutter/5S/audit_history',
    load: () => import('./audit/FiveSAuditHistoryPage').then((m) => m.FiveSAuditHistoryPage),
  },
  {
    name: '/flutter/5S/audit_history_detail',
    load: () => import('./audit/FiveSAuditHistoryPage').then((m) => m.FiveSAuditHistoryDetailPage),
  },
];
