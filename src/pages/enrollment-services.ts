import { Injectable, NgZone } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { DevicePlatform } from '../platform/device-platform';
import { AlertUtils } from '../providers/alert-utils';
import { BiometricUtils } from '../providers/biometric-utils';
import { BrowserUtils } from '../providers/browser-utils';
import { GlobalData } from '../providers/global-data';
import { NativeStorageUtils } from '../providers/native-storage-utils';
import { NetworkUtils } from '../providers/network-utils';
import { SecureStorageUtils } from '../providers/secure-storage-utils';
import { TagManagerUtils } from '../providers/tag-manager-utils';

/**
 * The services an enrollment page works with, injected once for the page
 * and handed to the enrollment base whole. Provided by each enrollment page
 * itself, so that `nav` is the page stack the page stands on.
 */
@Injectable()
export class EnrollmentServices {
  constructor(
    readonly nav: IonNav,
    readonly translate: TranslateService,
    readonly loadingCtrl: LoadingController,
    readonly networkUtils: NetworkUtils,
    readonly alertUtils: AlertUtils,
    readonly formBuilder: FormBuilder,
    readonly biometricUtils: BiometricUtils,
    readonly secureStorageUtils: SecureStorageUtils,
    readonly nativeStorageUtils: NativeStorageUtils,
    readonly globalData: GlobalData,
    readonly tagManagerUtils: TagManagerUtils,
    readonly browserUtils: BrowserUtils,
    readonly platform: DevicePlatform,
    readonly zone: NgZone,
  ) {}
}
