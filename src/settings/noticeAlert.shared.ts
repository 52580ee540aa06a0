/** A system alert with a title and the platform's single confirm button, outliving the screen that shows it. */
export type NoticeAlert = (title: string) => void;
