import { environment } from '@env/environment';

/** Where the server scripts live and which local database file the app uses. */
export const APP_CONFIG = {
  url: environment.url,
  host: environment.host,
  website: environment.website,
  db: 'tarvik.db',
  db_location: 'default',
} as const;

/** Activity codes that key the refresh tracker's rows. */
export const ACTIVITY = {
  Asset_data_collection: 'a1',
  Field_Service_Task: 'a2',
  Fsr_History: 'a3',
  Version_Update: 'a4',
  Master_Data_Sync: 'a5',
  Circulars: 'a6',
  Directory: 'a7',
  Attendance: 'a8',
  My_Profile: 'a9',
  Homescreen: 'a10',
  Part_Indent: 'a11',
  Create_ticket: 'a12',
  Pm_Calibration: 'a13',
  Item_master: 'a14',
  Item_master_indent: 'a15',
} as const;

export type ActivityCode = (typeof ACTIVITY)[keyof typeof ACTIVITY];

export const FirstRunPage = 'TutorialPage';
export const MainPage = 'TabsPage';
export const Tab1Root = 'ListMasterPage';
export const Tab2Root = 'ActivityTrackerPage';
export const Tab3Root = 'SettingsPage';
export const Tab4Root = 'TrainingPage';
