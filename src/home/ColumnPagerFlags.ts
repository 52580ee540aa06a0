/** True while some column's feed request is out; the lists' end-reached notices wait for it. */
export const feedBusy = { value: false };
