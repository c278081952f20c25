/*
 * Assembles the service bundle an enrollment page works with. The caller creates the page stack
 * and the loading controller and keeps both, so a test can read afterwards which pages were pushed
 * and which indicators are on screen; every other service is resolved from the given test bed and
 * shares its state.
 */
import { NgZone } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { EnrollmentServices } from '../pages/enrollment-services';
import { DevicePlatform } from '../platform/device-platform';
import { AlertUtils } from '../providers/alert-utils';
import { BiometricUtils } from '../providers/biometric-utils';
import { BrowserUtils } from '../providers/browser-utils';
import { GlobalData } from '../providers/global-data';
import { NativeStorageUtils } from '../providers/native-storage-utils';
import { NetworkUtils } from '../providers/network-utils';
import { SecureStorageUtils } from '../providers/secure-storage-utils';
import { TagManagerUtils } from '../providers/tag-manager-utils';
import { AppTestBed } from './app-test-bed';
import { FakeLoadingController } from './fake-loading-controller';
import { FakePageStack } from './fake-page-stack';

/** An enrollment page's services from the test bed, on a fake page stack and spinner. */
export function enrollmentServicesOf(
  bed: AppTestBed,
  stack: FakePageStack,
  loading: FakeLoadingController,
): EnrollmentServices {
  // Arguments go by position. The casts through unknown switch off type checking for the two
  // fakes, so a kit method they lack fails only when it is called.
  return new EnrollmentServices(
    stack as unknown as IonNav,
    bed.get(TranslateService),
    loading as unknown as LoadingController,
    bed.get(NetworkUtils),
    bed.get(AlertUtils),
    bed.get(FormBuilder),
    bed.get(BiometricUtils),
    bed.get(SecureStorageUtils),
    bed.get(NativeStorageUtils),
    bed.get(GlobalData),
    bed.get(TagManagerUtils),
    bed.get(BrowserUtils),
    bed.get(DevicePlatform),
    bed.get(NgZone),
  );
}
