/*
 * Maps workforce page names to loaders that return the page class. PageLoader is imported as a
 * type only, which leaves nothing at run time, so page-registry importing this group while the
 * group refers back to it makes no runtime cycle. Nav.resolve calls the loader on each opening;
 * the module system answers repeat imports from the module already loaded.
 */
import type { PageLoader } from '../page-registry';

/** Workforce: attendance, its history, staff marking, live reporting, leave, training, activities,
 * the staff directory, circulars and the gallery. */
export const WORKFORCE_PAGES: Record<string, PageLoader> = {
  AttendancePage: () => import('@pages/attendance/attendance.page').then((m) => m.AttendancePage),
  AttendanceHistoryPage: () =>
    import('@pages/attendance-history/attendance-history.page').then((m) => m.AttendanceHistoryPage),
  EmployeeAttendancePage: () =>
    import('@pages/employee-attendance/employee-attendance.page').then((m) => m.EmployeeAttendancePage),
  LiveReportingPage: () =>
    import('@pages/live-reporting/live-reporting.page').then((m) => m.LiveReportingPage),
  ApplyLeavePage: () => import('@pages/apply-leave/apply-leave.page').then((m) => m.ApplyLeavePage),
  LeaveApprovalPage: () =>
    import('@pages/leave-approval/leave-approval.page').then((m) => m.LeaveApprovalPage),
  ActivityTrackerPage: () =>
    import('@pages/activity-tracker/activity-tracker.page').then((m) => m.ActivityTrackerPage),
  ActivityAddPage: () => import('@pages/activity-add/activity-add.page').then((m) => m.ActivityAddPage),
  TrainingPage: () => import('@pages/training/training.page').then((m) => m.TrainingPage),
  TrainingAddPage: () => import('@pages/training-add/training-add.page').then((m) => m.TrainingAddPage),
  DirectoryPage: () => import('@pages/directory/directory.page').then((m) => m.DirectoryPage),
  CircularsPage: () => import('@pages/circulars/circulars.page').then((m) => m.CircularsPage),
  // Nav.preload with this name starts the import early; a failure there is ignored, and a later
  // push runs the loader again.
  CircularsContentPage: () =>
    import('@pages/circulars-content/circulars-content.page').then((m) => m.CircularsContentPage),
  GalleryPage: () => import('@pages/gallery/gallery.page').then((m) => m.GalleryPage),
  GalleryImagesPage: () =>
    import('@pages/gallery-images/gallery-images.page').then((m) => m.GalleryImagesPage),
};
