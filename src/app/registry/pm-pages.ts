/*
 * Contributes the schedule pages' loaders to PAGES. Keys are matched whole, including the 'Page'
 * ending, so pushing 'PmCalibration' would find nothing and return false.
 */
import type { PageLoader } from '../page-registry';

/** Maintenance and calibration schedules: the list, closing, reassigning, creating. */
export const PM_PAGES: Record<string, PageLoader> = {
  PmCalibrationPage: () =>
    import('@pages/pm-calibration/pm-calibration.page').then((m) => m.PmCalibrationPage),
  PmCalibrationModalPage: () =>
    import('@pages/pm-calibration-modal/pm-calibration-modal.page').then((m) => m.PmCalibrationModalPage),
  PmCalibrationAssignPage: () =>
    import('@pages/pm-calibration-assign/pm-calibration-assign.page').then((m) => m.PmCalibrationAssignPage),
  CreatePmCalibrationPage: () =>
    import('@pages/create-pm-calibration/create-pm-calibration.page').then((m) => m.CreatePmCalibrationPage),
};
