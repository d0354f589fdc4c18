import { Component } from '@angular/core';

@Component({ selector: 'app-asset-data-tagging', template: '' })
export class AssetDataTaggingPage {}
