/*
 * Renders a pick-one list of categories with optional tags and reports the combination as one
 * string. A tap runs toggleCategory or toggleTag, which writes the new choice to a ref, sets the
 * state that drives the highlighting, and calls notifyChange, which builds the string from the ref
 * through packageDescription. The ref and the two state values hold the same choice and must
 * change together, or the buttons and the reported text drift apart. The parent receives only the
 * string, and nothing before the first tap, although Standard Box is already shown as selected.
 */
import { bagHandle, checkmark, cube, documentText, medkit, pricetag, restaurant } from 'ionicons/icons';
import { type CSSProperties, useRef, useState } from 'react';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { IonIcon } from '../../ionic/ion-icon';
import './package-category-selector.css';

export interface PackageCategory {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly color: string;
}

/**
 * The first entry is also the fallback of packageDescription, so reordering the list changes what
 * an unknown id reads as. Ids must be unique, since they serve as React keys and the lookup stops
 * at the first match.
 */
export const packageCategories: readonly PackageCategory[] = [
  { id: 'box', title: 'Standard Box', subtitle: 'Boxes, goods & items up to 15kg', icon: cube, color: AppColors.gold },
  {
    id: 'documents',
    title: 'Documents',
    subtitle: 'Passports, legal papers, contracts',
    icon: documentText,
    color: AppColors.royalBlue,
  },
  {
    id: 'shopping',
    title: 'Shopping Bags',
    subtitle: 'Retail purchases, clothing, gifts',
    icon: bagHandle,
    color: AppColors.emeraldDark,
  },
  {
    id: 'food',
    title: 'Food & Bakery',
    subtitle: 'Meals, pastries, fragile foods',
    icon: restaurant,
    color: AppColors.amber600,
  },
  {
    id: 'pharmacy',
    title: 'Pharmacy & Care',
    subtitle: 'Prescriptions, urgent medical items',
    icon: medkit,
    color: AppColors.deepRed,
  },
];

/**
 * Each string is at once the button label, the React key, the value that toggling compares and the
 * text put in the description, so entries must differ and rewording one changes what the parent
 * receives.
 */
export const packageTags: readonly string[] = [
  '⚠️ Fragile (قابل للكسر)',
  '👤 Direct Handover (تسليم باليد)',
  '📞 Call on Arrival (اتصال بالوصول)',
  '⚡ Urgent Express (شحنة عاجلة)',
];

/** The category title, with the chosen tags in the order they were chosen. */
export function packageDescription(categoryId: string, tags: readonly string[]): string {
  // An id that matches nothing reads as the first category; the non-null assertion holds only
  // while the list has an entry.
  const category = packageCategories.find((c) => c.id === categoryId) ?? packageCategories[0]!;
  return tags.length === 0 ? category.title : `${category.title} [${tags.join(', ')}]`;
}

interface CategoryCardProps {
  category: PackageCategory;
  selected: boolean;
  onTap: () => void;
}

function CategoryCard({ category, selected, onTap }: CategoryCardProps) {
  // The cast is needed because CSSProperties declares no custom properties. Setting them on the
  // button lets one stylesheet rule serve every category colour.
  const style = {
    '--cat': category.color,
    '--cat-soft': withOpacity(category.color, 0.15),
    '--cat-bg': withOpacity(category.color, 0.08),
    '--cat-shadow': withOpacity(category.color, 0.2),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`zarvo-package-card${selected ? ' is-selected' : ''}`}
      style={style}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="zarvo-package-card-top">
        <span className="zarvo-package-card-icon">
          <IonIcon icon={category.icon} aria-hidden="true" />
        </span>
        {selected ? (
          <span className="zarvo-package-card-check">
            <IonIcon icon={checkmark} aria-hidden="true" />
          </span>
        ) : null}
      </span>
      <span className="zarvo-package-card-title">{category.title}</span>
      <span className="zarvo-package-card-subtitle">{category.subtitle}</span>
    </button>
  );
}

export interface PackageCategorySelectorProps {
  /** Called with the description after every tap (never on first show). */
  onChanged: (description: string) => void;
}

/** Five package categories and four quick tags for the parcel form's description. */
export function PackageCategorySelector({ onChanged }: PackageCategorySelectorProps) {
  // This start value and the empty tag list below must equal the ref's start value, or the first
  // report would not match what is shown.
  const [selectedId, setSelectedId] = useState('box');
  const [tags, setTags] = useState<readonly string[]>([]);
  // The latest choice, so a report made right after a tap sees it.
  const choice = useRef({ id: 'box', tags: [] as readonly string[] });

  // Reads the ref because selectedId and tags are constants of the current render and still hold
  // the values from before the tap.
  const notifyChange = () => onChanged(packageDescription(choice.current.id, choice.current.tags));

  const toggleCategory = (id: string) => {
    // Spreading the old choice keeps the tags when the category changes. This has to come before
    // notifyChange, which would otherwise report the previous category.
    choice.current = { ...choice.current, id };
    setSelectedId(id);
    notifyChange();
  };

  const toggleTag = (tag: string) => {
    // Starting from the ref lets two taps that land before a re-render build on each other instead
    // of the second undoing the first.
    const current = choice.current.tags;
    // Both branches make a new array, which React needs to notice the change. Order follows the
    // taps: from [Call, Fragile], tapping Call gives [Fragile], and tapping it again gives
    // [Fragile, Call].
    const next = current.includes(tag) ? current.filter((t) => t !== tag) : [...current, tag];
    choice.current = { ...choice.current, tags: next };
    setTags(next);
    notifyChange();
  };

  return (
    <div className="zarvo-package-selector">
      <div className="zarvo-package-header">
        <IonIcon icon={cube} aria-hidden="true" />
        <span className="zarvo-package-header-title">Package category</span>
        <span className="zarvo-package-header-hint">Select one</span>
      </div>
      <div className="zarvo-package-cards">
        {packageCategories.map((c) => (
          <CategoryCard key={c.id} category={c} selected={c.id === selectedId} onTap={() => toggleCategory(c.id)} />
        ))}
      </div>
      <div className="zarvo-package-tags-label">
        <IonIcon icon={pricetag} aria-hidden="true" />
        Quick tags (optional)
      </div>
      <div className="zarvo-package-tags">
        {packageTags.map((tag) => {
          const chosen = tags.includes(tag);
          return (
            <button
              key={tag}
              type="button"
              className={`zarvo-package-tag${chosen ? ' is-chosen' : ''}`}
              aria-pressed={chosen}
              onClick={() => toggleTag(tag)}
            >
              {tag}
            </button>
          );
        })}
      </div>
    </div>
  );
}
