import { useTranslation } from '@/i18n/I18nProvider';
import { SectionCard } from '@/components/SectionCard';
import type { CropWhich } from '@/state/fertilizationFigures';
import { selectHasFirstCrop, selectHasSecondCrop, selectHasSecondCropChosen } from '@/state/projectSelectors';
import { useProjectDispatch, useProjectSelector } from '@/state/ProjectProvider';
import type { FertilizerListKey } from '@/state/projectTypes';

import { CropBalance } from './CropBalance';
import { FertilizerGroup } from './FertilizerGroup';
import { SoilStepScreen } from './SoilStepScreen';

const GROUPS: readonly { key: FertilizerListKey; cropKey: string; momentKey: string; secondCrop: boolean }[] = [
  { key: 'fertilizers_1st_base', cropKey: 'adubacao.firstCrop', momentKey: 'fontes.base', secondCrop: false },
  { key: 'fertilizers_1st_cover', cropKey: 'adubacao.firstCrop', momentKey: 'fontes.cover', secondCrop: false },
  { key: 'fertilizers_2nd_base', cropKey: 'adubacao.secondCrop', momentKey: 'fontes.base', secondCrop: true },
  { key: 'fertilizers_2nd_cover', cropKey: 'adubacao.secondCrop', momentKey: 'fontes.cover', secondCrop: true },
];

function Group({ listKey, title }: { listKey: FertilizerListKey; title: string }) {
  const { t } = useTranslation();
  const list = useProjectSelector((state) => state[listKey]);
  const dispatch = useProjectDispatch();
  const texts = {
    add: t('fontes.addFertilizer'),
    remove: t('common.remove'),
    fertilizer: t('fontes.fertilizer'),
    dose: t('fontes.doseLabel'),
  };
  return <FertilizerGroup title={title} texts={texts} list={list} listKey={listKey} dispatch={dispatch} />;
}

/** Under the groups: what each crop's base and top-dressing together supply against its recommendation. */
function CropBalanceCard({ which }: { which: CropWhich }) {
  const { t } = useTranslation();
  const hasCrop = useProjectSelector(which === 'first' ? selectHasFirstCrop : selectHasSecondCropChosen);
  if (!hasCrop) return null;
  return (
    <SectionCard title={t(which === 'first' ? 'adubacao.firstCrop' : 'adubacao.secondCrop')}>
      <CropBalance which={which} />
    </SectionCard>
  );
}

/** Step 5: base and top-dressing products of each crop, and how they meet its recommendation. */
export function FontesScreen() {
  const { t } = useTranslation();
  const hasSecondCrop = useProjectSelector(selectHasSecondCrop);
  return (
    <SoilStepScreen index={4} titleKey="fontes.title" descriptionKey="fontes.description">
      {GROUPS.filter((group) => hasSecondCrop || !group.secondCrop).map((group) => (
        <Group key={group.key} listKey={group.key} title={`${t(group.cropKey)} — ${t(group.momentKey)}`} />
      ))}
      {(['first', 'second'] as const).map((which) => (
        <CropBalanceCard key={which} which={which} />
      ))}
    </SoilStepScreen>
  );
}
