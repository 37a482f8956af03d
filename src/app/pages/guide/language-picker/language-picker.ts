import { Component, input, output } from '@angular/core';
import { IonIcon, IonItem, IonSelectOption } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { language as languageIcon } from 'ionicons/icons';

import { IonSelect } from '../../../components/ionic-controls/ion-select';
import { LANGUAGE_CODES, LanguageCode } from '../../../services/language-service';

/** Each language under its own name, the same in every language. */
const LANGUAGE_NAMES: Readonly<Record<LanguageCode, string>> = {
  en: 'ENGLISH',
  'zh-cn': '中文',
  kh: 'កម្ពុជា',
};

/**
 * The language select under the first-run screens. It only shows and reports the choice; the
 * screen applies and stores it.
 */
@Component({
  selector: 'language-picker',
  templateUrl: './language-picker.html',
  styleUrl: './language-picker.scss',
  imports: [IonIcon, IonItem, IonSelect, IonSelectOption, TranslatePipe],
})
export class LanguagePicker {
  /** The language code in force. */
  readonly language = input.required<string>();
  readonly chosen = output<string>();

  protected readonly options = LANGUAGE_CODES.map((code) => ({ code, name: LANGUAGE_NAMES[code] }));

  constructor() {
    addIcons({ language: languageIcon });
  }
}
