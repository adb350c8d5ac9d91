export { GradientButton } from './GradientButton';
export { Input } from './Input';
export { Select, type SelectOption } from './Select';
export { SectionCard } from './SectionCard';
export { StatCard } from './StatCard';
export { PageHeader } from './PageHeader';
export { GoogleAuthButton } from './GoogleAuthButton';
export { NutrientBadge } from './NutrientBadge';
export { LanguageSelector } from './LanguageSelector';
