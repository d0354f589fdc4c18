import { Component, ViewChild, inject, type AfterViewInit } from '@angular/core';
import { IonApp, IonContent, IonMenu, IonNav } from '@ionic/angular';
import { FirstRunPage } from './app-config';
import { Nav } from './nav';
import { DevicePlatform } from '@native/device';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonContent, IonNav],
})
export class MyApp implements AfterViewInit {
  @ViewChild('rootNav', { static: true }) navRef!: IonNav;
  private readonly navs = inject(Nav);
  private readonly platform = inject(DevicePlatform);

  ngAfterViewInit(): void {
    this.navs.root = this.navRef;
    void this.platform.ready().then(() => this.navs.setRoot(FirstRunPage));
  }
}
