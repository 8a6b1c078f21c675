/*
 * Turns an icon name held as data into a drawn icon, using one switch over imported components.
 */
import {
  BedDouble,
  Briefcase,
  CloudMoon,
  CreditCard,
  Info,
  MapPin,
  Ticket,
  TrainFront,
  Utensils,
  type IconName,
} from '../design/icons';

/** The icons of tip kinds and budget rows, by name; any other name draws the information icon. */
export function TipIcon({ name, size, color }: { name: IconName; size: number; color?: string }) {
  // A new name needs both an import and a case here. The default branch means the type checker
  // does not report a forgotten one; it simply draws the information icon.
  switch (name) {
    case 'BedDouble':
      return <BedDouble size={size} color={color} />;
    case 'Briefcase':
      return <Briefcase size={size} color={color} />;
    case 'CloudMoon':
      return <CloudMoon size={size} color={color} />;
    case 'CreditCard':
      return <CreditCard size={size} color={color} />;
    case 'MapPin':
      return <MapPin size={size} color={color} />;
    case 'Ticket':
      return <Ticket size={size} color={color} />;
    case 'TrainFront':
      return <TrainFront size={size} color={color} />;
    case 'Utensils':
      return <Utensils size={size} color={color} />;
    default:
      return <Info size={size} color={color} />;
  }
}
