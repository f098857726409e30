/** What the meeting screen passes to the meeting service for the demo parent's first scholar, exactly. */
export const MEETING_SETTINGS = {
  configOverwrite: { disableDeepLinking: true, prejoinPageEnabled: false },
  interfaceConfigOverwrite: {
    SHOW_JITSI_WATERMARK: false,
    SHOW_WATERMARK_FOR_GUESTS: false,
    HIDE_INVITE_MORE_HEADER: true,
    TOOLBAR_BUTTONS: ['microphone', 'camera', 'tileview', 'filmstrip', 'raisehand', 'chat'],
  },
  userInfo: { displayName: 'Aarav Sharma' },
};
