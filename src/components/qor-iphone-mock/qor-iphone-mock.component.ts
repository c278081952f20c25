import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** One service tile of the pictured launch screen. */
export interface MockTile {
  icon: string;
  label: string;
}

/** A still picture of a phone showing the app's launch screen, its labels in the current language. */
@Component({
  selector: 'qor-iphone-mock',
  imports: [TranslatePipe],
  templateUrl: './qor-iphone-mock.component.html',
  styleUrl: './qor-iphone-mock.component.scss',
})
export class QorIphoneMockComponent {
  static readonly ICON_FOLDER = 'assets/qor-iphone-mock/';
  /** In reading order, three to a row; each icon's file is its name with ".svg". */
  static readonly TILES: readonly MockTile[] = [
    { icon: 'products', label: 'MOCK_PHONE.PRODUCTS' },
    { icon: 'your-orders', label: 'MOCK_PHONE.ORDERS' },
    { icon: 'tool-management', label: 'MOCK_PHONE.TOOLS' },
    { icon: 'find-store', label: 'MOCK_PHONE.STORES' },
    { icon: 'favorites', label: 'MOCK_PHONE.FAVORITES' },
    { icon: 'download', label: 'MOCK_PHONE.DOWNLOADS' },
    { icon: 'contact-us', label: 'MOCK_PHONE.CONTACT' },
    { icon: 'your-profile', label: 'MOCK_PHONE.PROFILE' },
    { icon: 'scan', label: 'MOCK_PHONE.SCAN' },
  ];

  protected readonly iconFolder = QorIphoneMockComponent.ICON_FOLDER;
  protected readonly tiles = QorIphoneMockComponent.TILES;
}
