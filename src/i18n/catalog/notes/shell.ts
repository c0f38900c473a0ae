export const shell: Record<string, string> = {
  'shell.appName': 'The app’s name: the same in every language.',
  'shell.loading': 'Read out by screen readers while the app starts; never shown as text.',
  'shell.description':
    'The web page’s description, quoted by search results. Up to about 160 characters.',
  'shell.pageTitle': 'The browser tab’s title: the screen’s name (below) and the app’s name.',
  'shell.defaultTitle': 'The browser tab’s title on an address that names no screen.',
  'shell.titles.home':
    'Browser tab titles, one per screen. Short: a tab shows about 25 characters.',
  'shell.titles.welcome': 'The first screen of a new user.',
  'shell.error.title': 'Shown in place of a screen that failed to draw.',
  'shell.saveProblem':
    'A short notice when the phone’s storage is full: the change is not lost yet.',
};
