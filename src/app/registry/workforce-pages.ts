import type { PageLoader } from '../page-registry';

/** Workforce: attendance, its history, staff marking, live reporting, leave. */
export const WORKFORCE_PAGES: Record<string, PageLoader> = {
  AttendanceHistoryPage: () =>
    import('@pages/attendance-history/attendance-history.page').then((m) => m.AttendanceHistoryPage),
  EmployeeAttendancePage: () =>
    import('@pages/employee-attendance/employee-attendance.page').then((m) => m.EmployeeAttendancePage),
  ApplyLeavePage: () => import('@pages/apply-leave/apply-leave.page').then((m) => m.ApplyLeavePage),
  LeaveApprovalPage: () =>
    import('@pages/leave-approval/leave-approval.page').then((m) => m.LeaveApprovalPage),
};
