/*
 * Checks what the NFC step draws: the scan picture chosen by platform and the order of the photos
 * in its tool strip.
 */
import { OnboardingStepFixture } from '../../../../testing/onboarding-step-fixture';
import { FakeDeviceScreen } from '../../../../platform/fakes/fake-device-screen';
import { NFCStep } from './nfc-step';

describe('NFCStep', () => {
  it.each([
    { platform: 'ANDROID', picture: 'assets/imgs/nfc-scan-android.jpg' },
    { platform: 'IOS', picture: 'assets/imgs/nfc-scan-ios.jpg' },
  ])('shows the NFC scan picture of $platform', ({ platform, picture }) => {
    const steps = new OnboardingStepFixture(NFCStep, new FakeDeviceScreen(), platform).draw();
    const image = (steps.fixture.nativeElement as HTMLElement).querySelector('.nfc-scan img');
    expect(image?.getAttribute('src')).toBe(picture);
  });

  it('carries fifteen tool photos with the eighth in the middle', () => {
    const steps = new OnboardingStepFixture(NFCStep).draw();
    const photos = [...(steps.fixture.nativeElement as HTMLElement).querySelectorAll('.tools img')];
    // The `alt` texts give the order. The eighth photo is tool 3 with seven on either side, so
    // adding or removing one would move the middle to another tool.
    expect(photos.map((photo) => photo.getAttribute('alt'))).toEqual(
      [1, 2, 3, 4, 1, 2, 4, 3, 1, 2, 3, 4, 1, 2, 3].map((tool) => `tool-${tool}`),
    );
  });
});
