import { Texts } from '../../platform/model/texts.ts';

export const locationTexts = new Texts('location', {
  // Why a capture gave no fix.
  serviceOff: 'Location is off. Open Location settings, or use an address or landmark.',
  blocked:
    'Location permission is blocked. Open App permissions and allow Location with Precise location enabled.',
  notAllowed: 'Location was not allowed. You can still send an address or landmark.',
  noRecentFix: 'No recent GPS fix. Try outdoors with a clear sky view, or send an address or landmark.',

  // The quality line beside a captured fix; {metres} is its estimated accuracy, rounded up.
  goodFix: 'Good fix · estimated ±{metres} m',
  fairFix: 'Fair fix · estimated ±{metres} m',
  approximateFix: 'Approximate fix · estimated ±{metres} m',
});
