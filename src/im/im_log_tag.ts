/** The messaging service's log tag. */
export const IM_TAG = '腾讯imSDK';
