/*
 * Shows the location sender's status as a small coloured chip. The status picks an entry from a
 * fixed table of looks, and that entry supplies colour, glyph, text and, for some statuses, a tap
 * action. The chip holds no state of its own: a tap only asks the device for a settings page, and
 * the look follows the sender.
 */
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { deviceSettings } from '@/platform/device-settings';
import { useHolderSelect } from '@/providers/holder-tree';
import { RiderLocationSender, RiderSharingStatus } from '@/providers/rider-location-sender';
import { type GlyphName, MapGlyph } from '../map/map-glyph';
import './rider-sharing-chip.css';

/**
 * `onTap` also decides the element: a look with it renders as a button, one without it as a div.
 */
interface ChipLook {
  color: string;
  glyph: GlyphName;
  text: string;
  onTap?: () => void;
}

// Opening the settings is not awaited: the chip changes only when the sender's next tick does.
const openAppSettings = () =>
  void deviceSettings()
    .openAppSettings()
    .catch(() => {});
const openLocationSettings = () =>
  void deviceSettings()
    .openLocationSettings()
    .catch(() => {});

/** Looks in the order of the sender's statuses. */
const LOOKS: Record<RiderSharingStatus, ChipLook> = {
  [RiderSharingStatus.idle]: { color: AppColors.hintText, glyph: 'crosshair', text: 'Starting location sharing…' },
  [RiderSharingStatus.sharing]: { color: AppColors.success, glyph: 'crosshair', text: 'Sharing your live location' },
  [RiderSharingStatus.permissionDenied]: {
    color: AppColors.warning,
    glyph: 'locationDisabled',
    text: 'Location permission needed — tap to enable',
    onTap: openAppSettings,
  },
  [RiderSharingStatus.locationOff]: {
    color: AppColors.warning,
    glyph: 'locationOff',
    text: 'Turn on location — tap to open settings',
    onTap: openLocationSettings,
  },
  [RiderSharingStatus.mockedLocation]: {
    color: AppColors.red500,
    glyph: 'warning',
    text: 'تم رصد موقع وهمي (Fake GPS) - يُرجى إيقاف برامج التزييف للمتابعة',
  },
};

/** The state of the app's one location sender, for the rider; the blocked states lead to the settings. */
export function RiderSharingChip() {
  const status = useHolderSelect(RiderLocationSender, (s) => s.status);
  // The table's type covers each declared status; the fallback matters only for a value outside
  // the enum at run time, which then looks idle.
  const look = LOOKS[status] ?? LOOKS[RiderSharingStatus.idle];
  // One colour at three strengths: full for the text, 0.1 opacity for the fill, 0.3 for the
  // border.
  const style = {
    color: look.color,
    background: withOpacity(look.color, 0.1),
    borderColor: withOpacity(look.color, 0.3),
  };
  const face = (
    <>
      <MapGlyph name={look.glyph} size={16} color={look.color} />
      <span className="zarvo-sharing-chip-text">{look.text}</span>
    </>
  );
  // Without an action the chip stays a div, so it takes no keyboard focus and isn't announced as a
  // button.
  if (!look.onTap) {
    return (
      <div className="zarvo-sharing-chip" style={style} data-status={RiderSharingStatus[status]}>
        {face}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="zarvo-sharing-chip is-tappable"
      style={style}
      data-status={RiderSharingStatus[status]}
      onClick={look.onTap}
    >
      {face}
    </button>
  );
}
