import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { SQLite } from '@native/sqlite/sqlite.service';
import { closeAlert, shownAlerts, until } from '@testing/overlays';
import { settle, setupTestApp, type TestApp } from '@testing/test-bed';
import type { PunchRecord } from './attendance.types';
import { AttendanceproProvider } from './attendancepro';

const PUNCH: PunchRecord = {
  emp_id: 'ENG01',
  date: '05 Mar',
  latitude: 12.9716,
  longitude: 77.5946,
  time: '09:07:03',
  att_type: 'IN',
  image: 'data:image/jpeg;base64,/9j/AA+/=',
};

async function rows(): Promise<unknown[]> {
  const db = await TestBed.inject(SQLite).create({ name: APP_CONFIG.db, location: APP_CONFIG.db_location });
  return (await db.executeSql('select * from attendance')).rows;
}

describe('AttendanceproProvider', () => {
  let app: TestApp;
  afterEach(() => app.http.verify());

  describe('on Android', () => {
    let service: AttendanceproProvider;
    beforeEach(async () => {
      app = setupTestApp({ platform: 'android' });
      service = TestBed.inject(AttendanceproProvider);
      await settle();
    });

    it('creates the punch log when created, one row per punch, in or out alike', async () => {
      expect(await rows()).toEqual([]);
      expect(await service.getlengthof_punchin_punchout()).toBe(false);
      expect(await service.insertinto_punchin_punchout('ENG01')).toBe(true);
      expect(await service.insertinto_punchin_punchout('ENG01')).toBe(true);
      expect(await service.insertinto_punchin_punchout("O'Brien")).toBe(true);
      expect(await rows()).toEqual([
        { emp_id: 'ENG01', pinchin_out: 'punch_in' },
        { emp_id: 'ENG01', pinchin_out: 'punch_in' },
        { emp_id: "O'Brien", pinchin_out: 'punch_in' },
      ]);
      expect(await service.getlengthof_punchin_punchout()).toBe(true);
      expect(await service.deletefrom_punchin_punchout('ENG01')).toBe(true);
      expect(await rows()).toEqual([{ emp_id: "O'Brien", pinchin_out: 'punch_in' }]);
    });

    it('reports a failed write as "Something wrong1" and completes with false', async () => {
      const db = await TestBed.inject(SQLite).create({
        name: APP_CONFIG.db,
        location: APP_CONFIG.db_location,
      });
      await db.executeSql('drop table attendance');
      let result: unknown = 'pending';
      void service.insertinto_punchin_punchout('ENG01').then((r) => (result = r));
      expect((await until(() => shownAlerts()[0], 'the alert')).message).toBe('Something wrong1');
      await closeAlert();
      await until(() => result !== 'pending', 'the result');
      expect(result).toBe(false);
    });

    it('asks for the last punch with the encoded id; false when the request fails', async () => {
      const ok = service.checkLastAttendance('EN G&1');
      app.http
        .expectOne(`${APP_CONFIG.url}check_attendance.php?emp_id=EN%20G%261`)
        .flush('{"att_type":"IN"}');
      expect(await ok).toEqual({ att_type: 'IN' });
      const failed = service.checkLastAttendance('ENG01');
      app.http.expectOne(`${APP_CONFIG.url}check_attendance.php?emp_id=ENG01`).error(new ProgressEvent('x'));
      expect(await failed).toBe(false);
    });

    it('sends the seven punch fields in order as text parts', async () => {
      const done = service.punchin([PUNCH]);
      const req = app.http.expectOne(`${APP_CONFIG.url}user_attendance.php`);
      expect(req.request.method).toBe('POST');
      expect([...(req.request.body as FormData).entries()]).toEqual([
        ['emp_id', 'ENG01'],
        ['att_date', '05 Mar'],
        ['att_lattitude', '12.9716'],
        ['att_longitude', '77.5946'],
        ['att_time', '09:07:03'],
        ['att_type', 'IN'],
        ['photo', 'data:image/jpeg;base64,/9j/AA+/='],
      ]);
      req.flush('{"status":true}');
      expect(await done).toEqual({ status: true });
      const failed = service.punchin([PUNCH]);
      app.http
        .expectOne(`${APP_CONFIG.url}user_attendance.php`)
        .flush('<html>', { status: 500, statusText: 'x' });
      expect(await failed).toBe(false);
    });
  });

  it('creates no table off Android', async () => {
    app = setupTestApp({ platform: 'ios' });
    TestBed.inject(AttendanceproProvider);
    await settle();
    await expect(rows()).rejects.toMatchObject({ message: expect.stringContaining('no such table') });
  });
});
