import type { PageLoader } from '../page-registry';

/** Workforce: attendance, its history, staff marking, live reporting, leave. */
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
};
