/// <reference lib="webworker" />
import { chooseStore } from './choose-store';
import { serveDatabase, type Port } from './worker-host';

// Serves database requests inside a web worker, with storage picked by chooseStore.
serveDatabase(self as unknown as Port, (receiving) => chooseStore('opfs-pages', receiving));
