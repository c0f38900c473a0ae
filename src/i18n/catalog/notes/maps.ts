export const maps: Record<string, string> = {
  'maps.units.aboutMinutes':
    'Travel time estimate. “min” stays as the short form people write on their phones.',
  'maps.units.aboutHours': 'Over an hour: “About 1 h 5 min”. The minutes are always written.',
  'maps.live.stopped':
    '“Follow me” here is the map button’s own label: it must match maps.follow.followMe.',
  'maps.live.startFailed': 'Names the map button: must match maps.follow.followMe.',
  'maps.start.from':
    'Second line of the route bar; {{start}} is one of the start names (Saved home, Your location, Starting point) or “choose start”.',
  'maps.start.savedHome':
    'The saved home as the start of a route, after “From”; short, the route bar has one line.',
  'maps.start.chooseStart': 'Stands in {{start}} of “From {{start}}”, so it starts in lower case.',
  'maps.travel.driving':
    'Three travel mode buttons share one row at 240 wide: keep each to one short word. “Drive” is kept as people say it.',
  'maps.travel.drivingWord':
    'The mode inside the summary line “About 5 min · 3:35 PM · drive · estimate”.',
  'maps.follow.followMe': 'Map button that starts live location; short, it sits over the map.',
  'maps.follow.recenter': 'Map button that brings the camera back to the customer.',
  'maps.directions.estimate':
    '{{duration}} is “About 5 min”, {{arrival}} the arrival time, {{mode}} the travel word.',
  'maps.directions.nextTurn':
    'Screen-reader text of the next turn; {{instruction}} comes from the service in English.',
  'maps.directions.accessPath':
    'The dotted line drawn from the road to the shop’s door; {{distance}} is like “30 m”.',
};
