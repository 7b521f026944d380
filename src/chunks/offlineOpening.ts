// What a launch that cannot reach the encyclopedia opens instead.
export * from '../brain/launch/offlineLaunch';
