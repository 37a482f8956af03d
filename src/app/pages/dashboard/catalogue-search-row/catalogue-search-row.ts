import { Component, EventEmitter, Input, Output, booleanAttribute } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { IonSearchbar } from '../../../components/ionic-controls/ion-searchbar';

/**
 * The top of the product list and of the stock list: the category picker and the product
 * search. It sits on the page's own row element, which the page measures for its page size.
 */
@Component({
  selector: '[catalogue-search-row]',
  templateUrl: './catalogue-search-row.html',
  styleUrl: './catalogue-search-row.scss',
  imports: [IonIcon, IonSearchbar, TranslatePipe],
})
export class CatalogueSearchRow {
  /** The name of the category on show. */
  @Input() category = '';
  @Input() query = '';
  /** While the list is reordered the picker keeps its room but offers nothing. */
  @Input({ transform: booleanAttribute }) pickerHidden = false;
  /** The picker's tap, which the page opens the category list from. */
  @Output() readonly pick = new EventEmitter<Event>();
  @Output() readonly typed = new EventEmitter<CustomEvent<{ value?: string | null }>>();
  @Output() readonly cancelled = new EventEmitter<void>();

  constructor() {
    addIcons({ caretDown });
  }
}
