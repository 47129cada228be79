import { defineTexts } from '../define';

export const recording = defineTexts(
  {
    started: 'Recording started (uses double data)',
    tooShort: 'Recording was too short',
    saved: 'Recording saved to Library',
    cannotRecord: "This station can't be recorded (HLS stream).",
    noResponse: (code: number) => `The stream didn't respond (${code}).`,
    /** No response began within the start limit. */
    timeout: "The stream didn't answer within 15 seconds.",
    /** Web only: the station's server does not let a browser page read its stream. */
    browserBlocked: "This station can't be recorded in the browser: its server doesn't allow it. You can still listen.",
    noSpace: 'Not enough storage space to record.',
    storageFull: 'Storage is full – recording stopped.',
    storageFailed: "Couldn't write the recording to storage – recording stopped.",
    watchFullAd: 'Watch the full ad to unlock',
    unlockTitle: 'Radio Recording',
    unlockText: 'Record live radio and listen later without internet!\n\nWatch a short ad to unlock unlimited recording for 3 hours.',
    later: 'Later',
    watchAndUnlock: 'Watch ad & unlock',
  },
  {
    started: 'रिकॉर्डिंग शुरू हो गई (डबल डेटा लगेगा)',
    tooShort: 'रिकॉर्डिंग बहुत छोटी थी',
    saved: 'रिकॉर्डिंग लाइब्रेरी में सेव हो गई',
    cannotRecord: 'इस स्टेशन को रिकॉर्ड नहीं किया जा सकता (HLS स्ट्रीम)।',
    noResponse: (code: number) => `स्ट्रीम ने जवाब नहीं दिया (${code})।`,
    timeout: 'स्ट्रीम ने 15 सेकंड में जवाब नहीं दिया।',
    browserBlocked:
      'इस स्टेशन को ब्राउज़र में रिकॉर्ड नहीं किया जा सकता: इसका सर्वर इसकी इजाज़त नहीं देता। आप इसे सुन ज़रूर सकते हैं।',
    noSpace: 'रिकॉर्ड करने के लिए स्टोरेज में जगह नहीं है।',
    storageFull: 'स्टोरेज भर गया है – रिकॉर्डिंग रुक गई।',
    storageFailed: 'रिकॉर्डिंग स्टोरेज में नहीं लिखी जा सकी – रिकॉर्डिंग रुक गई।',
    watchFullAd: 'अनलॉक करने के लिए पूरा ऐड देखें',
    unlockTitle: 'रेडियो रिकॉर्डिंग',
    unlockText:
      'लाइव रेडियो रिकॉर्ड करें और बाद में बिना इंटरनेट के सुनें!\n\n3 घंटे तक अनलिमिटेड रिकॉर्डिंग अनलॉक करने के लिए एक छोटा ऐड देखें।',
    later: 'बाद में',
    watchAndUnlock: 'ऐड देखें और अनलॉक करें',
  },
);
