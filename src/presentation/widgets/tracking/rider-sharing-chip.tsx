import { deviceSettings } from '../../../platform/device-settings';
import { useHolderSelect } from '../../../providers/holder-tree';
import { RiderLocationSender, RiderSharingStatus } from '../../../providers/rider-location-sender';
import { type GlyphName, MapGlyph } from '../map/map-glyph';
import './rider-sharing-chip.css';

interface ChipLook {
  color: string;
  glyph: GlyphName;
  text: string;
  onTap?: () => void;
}

const GREY = '#8A93A2';
const GREEN = '#2E7D32';
const AMBER = '#E58A00';
const RED = '#F44336';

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
  [RiderSharingStatus.idle]: { color: GREY, glyph: 'crosshair', text: 'Starting location sharing…' },
  [RiderSharingStatus.sharing]: { color: GREEN, glyph: 'crosshair', text: 'Sharing your live location' },
  [RiderSharingStatus.permissionDenied]: {
    color: AMBER,
    glyph: 'locationDisabled',
    text: 'Location permission needed — tap to enable',
    onTap: openAppSettings,
  },
  [RiderSharingStatus.locationOff]: {
    color: AMBER,
    glyph: 'locationOff',
    text: 'Turn on location — tap to open settings',
    onTap: openLocationSettings,
  },
  [RiderSharingStatus.mockedLocation]: {
    color: RED,
    glyph: 'warning',
    text: 'تم رصد موقع وهمي (Fake GPS) - يُرجى إيقاف برامج التزييف للمتابعة',
  },
};

function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255} ${(n >> 8) & 255} ${n & 255} / ${Math.round(opacity * 100)}%)`;
}

/** The state of the app's one location sender, for the rider; the blocked states lead to the settings. */
export function RiderSharingChip() {
  const status = useHolderSelect(RiderLocationSender, (s) => s.status);
  const look = LOOKS[status] ?? LOOKS[RiderSharingStatus.idle];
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
