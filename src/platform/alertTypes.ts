// A system alert with a title, a message and the platform's single dismiss button.
export type AlertSeam = {
  show: (title: string, message: string) => void;
};
