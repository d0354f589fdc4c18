/** The punch the page hands over; the service sends its fields in this order. */
export interface PunchRecord {
  emp_id: string;
  /** Today's day label ("DD MMM"). */
  date: string;
  latitude: number | string;
  longitude: number | string;
  /** Clock text ("HH:mm:ss") when the picture came back. */
  time: string;
  att_type: 'IN' | 'OUT';
  /** "data:image/jpeg;base64," + the picture's data. */
  image: string;
}

/** Form field of "user_attendance.php" for each key of the punch record, in the form's order. */
export const PUNCH_FORM: ReadonlyArray<readonly [string, keyof PunchRecord]> = [
  ['emp_id', 'emp_id'],
  ['att_date', 'date'],
  ['att_lattitude', 'latitude'],
  ['att_longitude', 'longitude'],
  ['att_time', 'time'],
  ['att_type', 'att_type'],
  ['photo', 'image'],
];
