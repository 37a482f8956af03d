/*
 * Lists the stored report tasks one pager page at a time and lets a single task be deleted. The
 * constructor starts the load, `shownTasks` turns the store's answer into the list, and the pager
 * cuts the current page out of it for the template. A deletion runs inside the action guard: the
 * question first, then the DELETE, then a notification. The rows are not edited locally; after a
 * saved deletion the list is read again.
 */
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, closeCircle } from 'ionicons/icons';

import { BasePage } from '../../../components/base-page/base-page';
import { PagerComponent } from '../../../components/pager/pager-component';
import { PagerState } from '../../../components/pager/pager-state';
import { DateTextPipe } from '../../../pipes/date-text-pipe';
import { DottedNamePipe } from '../../../pipes/dotted-name-pipe';
import { TaskFrequencyPipe } from '../../../pipes/task-frequency-pipe';
import { ActionGuard } from '../../../services/action-guard';
import { LanguageService } from '../../../services/language-service';
import { TaskStore } from '../../../services/task-store';
import { ReportTask, shownTasks } from './report-task';

const TASKS_A_PAGE = 5;

/** The scheduled report e-mails that the POS server keeps, newest first, with their deletion. */
@Component({
  selector: 'page-task',
  templateUrl: './dashboard-task-page.html',
  styleUrl: './dashboard-task-page.scss',
  imports: [
    DateTextPipe,
    DottedNamePipe,
    IonIcon,
    PagerComponent,
    TaskFrequencyPipe,
    TranslatePipe,
  ],
})
export class DashboardTaskPage extends BasePage {
  private readonly task_svp = inject(TaskStore);
  private readonly languages = inject(LanguageService);
  /** A deletion, asked and sent, runs once at a time: a tap during the DELETE asks nothing. */
  readonly action = new ActionGuard();

  readonly class_name = 'DashboardTaskPage';
  tasks: ReportTask[] = [];
  lang = 'en';
  readonly pager = new PagerState(TASKS_A_PAGE, 5);

  constructor() {
    super();
    addIcons({ arrowForward, closeCircle });
    // A constructor can't await, so the page exists with an empty `tasks` until this promise
    // settles.
    void this.Load();
  }

  /** The page number shown. */
  get p(): number {
    return this.pager.page;
  }

  protected get pageTasks(): ReportTask[] {
    return this.pager.slice(this.tasks);
  }

  async Load(): Promise<void> {
    // The tasks come first, so they need not wait for the stored language; until that is read,
    // `lang` stays 'en'.
    await this.loadTasks();
    this.lang = await this.languages.readStored();
  }

  async DeleteTask(task: ReportTask): Promise<void> {
    await this.action.run(async () => {
      const answer = await this.alerts.open({
        header: this.translate.instant('confirm_delete_item.Title'),
        buttons: [
          { text: this.translate.instant('confirm_delete_item.Yes'), role: 'confirm' },
          { text: this.translate.instant('confirm_delete_item.Cancel'), role: 'cancel' },
        ],
      });
      // An answer with another role, or no answer at all, ends here and sends nothing.
      if (answer?.role === 'confirm') await this.DeleteWorker(task.id);
    });
  }

  async DeleteWorker(id: ReportTask['id']): Promise<void> {
    const outcome = await this.task_svp._Write('reportTask', { method: 'DELETE', id });
    const ok = outcome.kind === 'saved';
    this._Notification(
      this.translate.instant(ok ? 'Notification.Success' : 'Notification.Error'),
      this.translate.instant(ok ? 'Notification.DeleteSuc' : 'Notification.DeleteFailed'),
    );
    if (ok) {
      // Only a saved deletion rereads the list; after a failed one the rows stay as they were.
      await this.loadTasks();
    }
  }

  private async loadTasks(): Promise<void> {
    // An answer that is not an array becomes an empty list, so `tasks` can be sliced without a
    // check.
    this.tasks = shownTasks(await this.task_svp.getAsync());
  }
}
