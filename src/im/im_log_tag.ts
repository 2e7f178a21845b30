/** The messaging service's log tag. */
export const IM_TAG = 'IM服务';
