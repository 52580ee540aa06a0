/** The push service's device token as text, or undefined when there is none to give. */
export type GetDeviceToken = () => Promise<string | undefined>;
