// The colouring step: the new building's meshes one card at a time, each with its offered colours
// in a carousel; a pick repaints the model in the scene at once and is kept for the start.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { ColorPicker } from '../../ui/carousel';
import { StepDirection, useAutoRotateWhileMounted, useSceneApi } from '../routes/stepMachinery';
import type { ModelEditorLike } from '../scene/sceneTypes';
import { COLORING_VIEWPOINT } from '../scene/viewpoints';
import { StepLayout, StepPanel } from './StepPanel';

export const COLOR_EDITOR_KEY = 'scenes.propertyDevelopment.propertyColorEditor';

export interface MeshColorData {
  meshName: string;
  availableColors: string[];
  currentColor?: string;
}
export type MeshesData = Record<string, MeshColorData>;

/** Mesh name → its colours, the first one chosen; no meshes give an empty record. */
export const mapMeshes = (meshes: Record<string, string[]> | null | undefined): MeshesData =>
  Object.fromEntries(
    Object.entries(meshes ?? {}).map(([meshName, colors]) => [
      meshName,
      { meshName, availableColors: colors ?? [], currentColor: colors?.[0] },
    ]),
  );

/** The flow's colour choices, kept across its steps. */
export const useMeshesData = (initial: MeshesData) => {
  const [meshes, setMeshes] = useState(initial);
  const latest = useRef(meshes);
  useEffect(() => {
    latest.current = meshes;
  }, [meshes]);
  const update = useCallback((meshName: string, patch: Partial<MeshColorData>) => {
    setMeshes((current) => {
      if (!current[meshName]) return current;
      const next = { ...current, [meshName]: { ...current[meshName], ...patch, meshName } };
      latest.current = next;
      return next;
    });
  }, []);
  return [meshes, update, latest] as const;
};

export interface ColorPickerPanelProps {
  meshInfo: MeshColorData;
  handleColorChange: (meshName: string, color: string) => void;
  handleSuccessButtonClick: () => void;
  handleBackButton: () => void;
  tutorialType?: string;
}

export const ColorPickerPanel = ({
  meshInfo,
  handleColorChange,
  handleSuccessButtonClick,
  handleBackButton,
  tutorialType,
}: ColorPickerPanelProps) => {
  const { t } = useTranslation();
  const colors = useMemo(
    () => meshInfo.availableColors.map((color, id) => ({ color, id })),
    [meshInfo.availableColors],
  );
  const mesh = t(`${COLOR_EDITOR_KEY}.meshes.${meshInfo.meshName.toLowerCase()}`, { defaultValue: meshInfo.meshName });
  return (
    <StepPanel
      tutorialType={tutorialType}
      titleTextKey={`${COLOR_EDITOR_KEY}.title`}
      subtitleTextKey={`${COLOR_EDITOR_KEY}.subtitle`}
      textValues={{ mesh }}
      buttons={[
        { type: 'goBackButton', onClick: handleBackButton },
        {
          type: 'success',
          onClick: handleSuccessButtonClick,
          disabled: !meshInfo.currentColor,
          allowDisabledClick: true,
        },
      ]}
    >
      <div data-testid="color-picker" data-mesh={meshInfo.meshName} data-current={meshInfo.currentColor ?? ''}>
        <ColorPicker
          colors={colors}
          currentColor={meshInfo.currentColor}
          meshName={meshInfo.meshName}
          pickColor={(index) => {
            const color = meshInfo.availableColors[index];
            if (color !== undefined) handleColorChange(meshInfo.meshName, color);
          }}
        />
      </div>
    </StepPanel>
  );
};

export interface MeshColorEditorProps {
  modalEditor: ModelEditorLike | Record<string, never>;
  updateMeshData: (meshName: string, patch: Partial<MeshColorData>) => void;
  meshesData: MeshesData;
  handleSuccessButtonClick: () => void;
  handleBackButton: () => void;
  fromEnd: boolean;
  tutorialType?: string;
}

export const MeshColorEditor = ({
  modalEditor,
  updateMeshData,
  meshesData,
  handleSuccessButtonClick,
  handleBackButton,
  fromEnd,
  tutorialType,
}: MeshColorEditorProps) => {
  // The meshes are those of the step's entry; their order stays fixed while it is shown.
  const [names] = useState(() => Object.keys(meshesData));
  const [index, setIndex] = useState(() => (fromEnd ? Math.max(0, names.length - 1) : 0));
  const meshInfo = meshesData[names[index]];
  if (!meshInfo) return null;
  return (
    <ColorPickerPanel
      meshInfo={meshInfo}
      tutorialType={tutorialType}
      handleColorChange={(meshName, color) => {
        if ('changeMeshColor' in modalEditor) modalEditor.changeMeshColor(meshName, color);
        updateMeshData(meshName, { currentColor: color });
      }}
      handleSuccessButtonClick={() => {
        if (index >= names.length - 1) handleSuccessButtonClick();
        else setIndex(index + 1);
      }}
      handleBackButton={() => {
        if (index <= 0) handleBackButton();
        else setIndex(index - 1);
      }}
    />
  );
};

export interface ColoringStepProps {
  goBack: () => void;
  goForward: () => void;
  direction: StepDirection;
  meshesData: MeshesData;
  updateMeshData: (meshName: string, patch: Partial<MeshColorData>) => void;
  tutorialType?: string;
}

export const ColoringStep = ({
  goBack,
  goForward,
  direction,
  meshesData,
  updateMeshData,
  tutorialType,
}: ColoringStepProps) => {
  const scene = useSceneApi();
  const [started, setStarted] = useState(false);
  // A model with no mesh to colour has nothing to show here: the step passes the player on in
  // the way they came, rather than leave them on an empty card.
  const [nothingToColour] = useState(() => Object.keys(meshesData).length === 0);
  useEffect(() => {
    if (nothingToColour) {
      if (direction === StepDirection.BACK) goBack();
      else goForward();
      return;
    }
    scene.lookAtTargetModelFrom(COLORING_VIEWPOINT);
    setStarted(true);
    // Decided on entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scene]);
  if (nothingToColour) return null;
  return (
    <StepLayout>
      {started ? <AutoRotate /> : null}
      <MeshColorEditor
        modalEditor={scene.getTargetModelEditor()}
        updateMeshData={updateMeshData}
        meshesData={meshesData}
        handleSuccessButtonClick={goForward}
        handleBackButton={goBack}
        fromEnd={direction === StepDirection.BACK}
        tutorialType={tutorialType}
      />
    </StepLayout>
  );
};

/** Circles the camera while mounted; mounted after the step's viewpoint move has begun. */
export const AutoRotate = () => {
  useAutoRotateWhileMounted();
  return null;
};
