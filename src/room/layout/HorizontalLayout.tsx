import RoomLayout from './RoomLayout';

// A wide video at the top and the tab content below it; the device may turn, landscape is full screen.
export default function HorizontalLayout() {
  return <RoomLayout kind="horizontal" name="HorizontalLayout" />;
}
