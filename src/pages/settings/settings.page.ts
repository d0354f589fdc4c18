import { Component } from '@angular/core';

@Component({ selector: 'app-settings', template: '' })
export class SettingsPage {}
