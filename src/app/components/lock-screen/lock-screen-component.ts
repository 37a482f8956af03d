import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent, IonIcon, NavController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';

import { ComDataModel } from '../../models/com-data-model';
import { ComType } from '../../models/com-type';
import { UserModel } from '../../models/user-model';
import { AppReload } from '../../services/app-reload';
import { PageNavParams } from '../../services/page-nav-params';
import { PageRefreshBus } from '../../services/page-refresh-bus';
import { SettingService } from '../../services/setting-service';
import { BasePage } from '../base-page/base-page';
import { clockText } from './clock-text';

/** Counted from the opening, not from the turn of the minute: the clock may lag by up to one. */
const CLOCK_REFRESH_MS = 60000;

/**
 * The screen laid over the tab shell while the till is locked: the product word, the member
 * of staff and the time. A tap on the area at the foot unlocks: it closes the screen and tells
 * the tab shell, or, with unlocking by password on, reloads the application to the login page.
 * The shell and its pages stay alive beneath it.
 */
@Component({
  selector: 'lock-screen',
  templateUrl: './lock-screen-component.html',
  styleUrl: './lock-screen-component.scss',
  host: { class: 'lock-screen' },
  imports: [IonContent, IonIcon, TranslatePipe],
})
export class LockScreenComponent extends BasePage implements OnInit, OnDestroy {
  private readonly setting_svp = inject(SettingService);
  private readonly refresh_bus = inject(PageRefreshBus);
  private readonly nav = inject(NavController);
  private readonly navParams = inject(PageNavParams);
  private readonly reloader = inject(AppReload);

  current_user?: UserModel;
  current_time = '';
  private clock?: ReturnType<typeof setInterval>;

  constructor() {
    super();
    addIcons({ personCircle });
  }

  ngOnInit(): void {
    this.Load();
  }

  override ngOnDestroy(): void {
    clearInterval(this.clock);
    this.clock = undefined;
    super.ngOnDestroy();
  }

  Load(): void {
    clearInterval(this.clock);
    this.clock = setInterval(() => this.updateTime(), CLOCK_REFRESH_MS);
    this.updateTime();
    this.current_user = this.navParams.get<{ current_user: UserModel }>(
      'LockScreenComponent',
    ).current_user;
  }

  updateTime(): void {
    this.current_time = clockText(new Date());
  }

  unlock(): void {
    if (this.setting_svp.unlock_with_pwd === true) {
      this.reloader.reload();
      return;
    }
    void this.nav.pop();
    const message = new ComDataModel();
    message.com_type = ComType.unlock_screen;
    this.refresh_bus.Send(message);
  }
}
