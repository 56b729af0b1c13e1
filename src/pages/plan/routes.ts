/*
 * Maps the plan paths to their pages; each load runs a dynamic import and picks the named
 * component from the module, so this table imports no page statically.
 */
import type { PageRoute } from '../../platform/nav';

/** Production plans. */
export const planRoutes: readonly PageRoute[] = [
  {
    name: '/flutter/plan/switch',
    load: () => import('./switch/PlanSwitchPage').then((m) => m.PlanSwitchPage),
  },
  {
    name: '/flutter/plan/formulation',
    load: () => import('./formulation/PlanFormulationPage').then((m) => m.PlanFormulationPage),
  },
  {
    name: '/flutter/plan/formulation/add',
    // Must stay equal to ADD_ROUTE, which the list opens with type 0 for a new plan and 1 for an
    // existing one.
    load: () => import('./editor/PlanFormulationAddPage').then((m) => m.PlanFormulationAddPage),
  },
  {
    name: '/flutter/plan/formulation/read',
    load: () => import('./editor/PlanFormulationReadPage').then((m) => m.PlanFormulationReadPage),
  },
];
