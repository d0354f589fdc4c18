import { Component } from '@angular/core';

@Component({ selector: 'app-barcode-history', template: '' })
export class BarcodeHistoryPage {}
