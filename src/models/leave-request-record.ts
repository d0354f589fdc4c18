/** One leave request waiting for approval, as "throw_emp_leave_approve.php" lists it. */
export interface LeaveRequestRecord {
  EmployeeId?: string;
  EmployeeName?: string;
  LeaveFrom?: string;
  LeaveTo?: string;
  LeaveType?: string;
  NoOfDays?: string;
  Remarks?: string;
}
