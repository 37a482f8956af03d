import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonIcon,
  IonInput,
  IonSegmentButton,
  IonSelectOption,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { IonSegment } from '../../components/ionic-controls/ion-segment';
import { IonSelect } from '../../components/ionic-controls/ion-select';
import { IonToggle } from '../../components/ionic-controls/ion-toggle';
import { ItemComboSection } from '../../components/dashboard/item-sections/item-combo-section/item-combo-section';
import { ItemModifierSection } from '../../components/dashboard/item-sections/item-modifier-section/item-modifier-section';
import { ItemPackageSection } from '../../components/dashboard/item-sections/item-package-section/item-package-section';
import { DecimalCommaDirective } from '../../components/decimal-comma/decimal-comma-directive';
import { EditorHeader } from './editor-header/editor-header';
import { EditorRowTitle } from './editor-row-title/editor-row-title';
import { EditorSelect } from './editor-select/editor-select';

/** What the rows of the product editor and the bulk editor are built of; both import it whole. */
export const CATALOGUE_EDITOR_KIT = [
  DecimalCommaDirective,
  EditorHeader,
  EditorRowTitle,
  EditorSelect,
  FormsModule,
  IonButton,
  IonIcon,
  IonInput,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonToggle,
  ItemComboSection,
  ItemModifierSection,
  ItemPackageSection,
  TranslatePipe,
] as const;
