// Texts the device seams show themselves: the web push worker's own notification.
export const platform = {
  push: {
    title: 'Kelvra',
    body: 'Your laundry has an update.',
  },
};
