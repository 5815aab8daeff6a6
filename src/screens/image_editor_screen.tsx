/*
 * Edits one photo through an ImageEditorCubit, which holds the image and the current mode, while
 * the page holds only the three colour values being tried out. The mode decides which toolbar is
 * shown and how the image is wrapped. In tune mode the sliders change just the preview, and their
 * values reach the cubit when OK is pressed. Flip and rotate call the cubit directly, without a
 * mode of their own. Errors either replace the body or appear as a popup over the image, depending
 * on the state that carries them.
 */
import { type JSX, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ImageEditorCubit, type ImageEditorDialogs } from '../blocs/image_editor/image_editor_cubit';
import type { ImageEditorScreenArgs } from '../route_args';
import {
  ErrorImageEditorState,
  ImageEditorMode,
  type ImageEditorState,
  ReadyImageEditorState,
} from '../blocs/image_editor/image_editor_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import type { Attachment } from '../models/attachment';
import type { Size } from '../models/face';
import { usePopHandler } from '../toolkit/navigator';
import { BlocListener, useCubitState } from '../toolkit/provider';
import { useViewSize } from '../toolkit/use_view_size';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { FilteredImage } from '../widgets/filtered_image';
import { AppIcon, AppIcons, ToolkitIcons } from '../widgets/icons';
import { CropView } from '../widgets/media/crop_view';
import { ZoomView } from '../widgets/media/zoom_view';
import { ErrorWithRetry } from '../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import { StackLoadingIndicator } from '../widgets/placeholders/stack_loading_indicator';
import { upperCase } from '../widgets/popups/alert_dialog';
import { showConfirmationPopup } from '../widgets/popups/confirmation_popup';
import { showErrorPopup } from '../widgets/popups/error_popup';
import { showRadioPopup } from '../widgets/popups/radio_popup';
import './image_editor_screen.css';

/**
 * The cubit asks its questions through these two functions, which reset, saveImage and closeEditor
 * receive with the call. The popups themselves thus stay on the view's side.
 */
const dialogs: ImageEditorDialogs = {
  confirm: (text) =>
    showConfirmationPopup({
      text,
      confirmText: upperCase(strings.yes, strings.lang),
      cancelText: upperCase(strings.no, strings.lang),
    }),
  chooseOne: (options, title) => showRadioPopup(options, title),
};

/** The photo editor, on the root navigator; it answers with the uploaded file after "Replace". */
export class ImageEditorScreen {
  static readonly routeName = 'image_editor';

  static createRoute(args: ImageEditorScreenArgs): CustomPageTransition<Attachment> {
    return cubitRoute(
      () => {
        const cubit = new ImageEditorCubit(args);
        // Not awaited: until a ready or an error state arrives, the page shows a spinner. The
        // retry button calls init again on this same cubit.
        void cubit.init();
        return cubit;
      },
      (cubit) => <ImageEditorPage cubit={cubit} />,
    );
  }
}

function ImageEditorPage({ cubit }: { cubit: ImageEditorCubit }): JSX.Element {
  const state = useCubitState(cubit);
  // Null covers both loading and failure, so the body below has to test for the error state before
  // it takes null to mean loading.
  const ready = state instanceof ReadyImageEditorState ? state : null;
  // The three values start at 1, the middle of the sliders' range from 0 to 2. They are kept here
  // and not in EditorImage, because the toolbar needs them too and the image is mounted anew when
  // its uri changes.
  const [brightness, setBrightness] = useState(1);
  const [contrast, setContrast] = useState(1);
  const [saturation, setSaturation] = useState(1);
  // The navigator's back and the app bar's arrow share this function, so neither can leave the
  // editor without passing through closeEditor.
  const close = useCallback(() => void cubit.closeEditor(dialogs), [cubit]);
  usePopHandler(close);

  const actions: ReactNode[] = [];
  // Reset and save appear only for a changed image in basic mode. During crop or tune the bar
  // stays empty, so an operation has to be confirmed or cancelled before saving.
  if (ready && ready.isChanged && ready.mode === ImageEditorMode.basic) {
    actions.push(
      <BarButton key="reset" label={strings.photoEditorReset} onTap={() => void cubit.reset(dialogs)}>
        <ToolkitIcons.restore size={24} color="#fff" />
      </BarButton>,
      <BarButton key="save" label={strings.photoEditorSave} onTap={() => void cubit.saveImage(dialogs)}>
        <AppIcon codePoint={AppIcons.checkCircle} size={24} color="#22b14a" />
      </BarButton>,
    );
  }

  let body: ReactNode;
  if (state instanceof ErrorImageEditorState) {
    body = <ErrorWithRetry text={state.errorMessage} onRetry={() => void cubit.init()} isDark />;
  } else if (ready === null) {
    body = (
      <div className="image-editor__centred">
        <CircularProgressIndicator />
      </div>
    );
  } else {
    // The tune toolbar is taller: 210 against 56. The same number sets the bottom edge of the
    // image area and the height of the toolbar, so both must change together, or the toolbar would
    // cover the image or leave a gap.
    const tune = ready.mode === ImageEditorMode.tune;
    // EditorImage is keyed by uri, so a new picture mounts a fresh one. Its measured size starts
    // from null again and the new picture is never laid out with the old one's dimensions.
    body = (
      <>
        <div className="image-editor__area" style={{ bottom: tune ? 210 : 56 }}>
          <EditorImage
            key={ready.provider.uri}
            src={ready.provider.uri}
            mode={ready.mode}
            cubit={cubit}
            brightness={brightness}
            contrast={contrast}
            saturation={saturation}
          />
        </div>
        <div className="image-editor__toolbar" style={{ height: tune ? 210 : 56 }}>
          {ready.mode === ImageEditorMode.basic && (
            <>
              <ToolButton label={strings.photoEditorCrop} onTap={() => cubit.goToCropMode()}>
                <ToolkitIcons.crop size={24} color="#fff" />
              </ToolButton>
              <ToolButton
                label={strings.photoEditorTune}
                onTap={() => {
                  // The values outlive a tune session, whether it was applied or cancelled, so
                  // they go back to 1 before the mode changes. With brightness left at 1.3, the
                  // next preview would open already altered.
                  setBrightness(1);
                  setContrast(1);
                  setSaturation(1);
                  cubit.goToTuneMode();
                }}
              >
                <ToolkitIcons.tune size={24} color="#fff" />
              </ToolButton>
              <ToolButton label={strings.photoEditorFlip} onTap={() => void cubit.flip()}>
                <ToolkitIcons.flip size={24} color="#fff" />
              </ToolButton>
              <ToolButton label={strings.photoEditorRotateLeft} onTap={() => void cubit.rotate(true)}>
                <ToolkitIcons.rotateLeft size={24} color="#fff" />
              </ToolButton>
              <ToolButton label={strings.photoEditorRotateRight} onTap={() => void cubit.rotate(false)}>
                <ToolkitIcons.rotateRight size={24} color="#fff" />
              </ToolButton>
            </>
          )}
          {ready.mode === ImageEditorMode.crop && (
            <OkCancel onOk={() => void cubit.applyCrop()} onCancel={() => cubit.goToBasicMode()} />
          )}
          {tune && (
            <div className="image-editor__tune">
              <Slider label={strings.photoEditorBrightness} value={brightness} onChange={setBrightness}>
                <ToolkitIcons.brightness size={24} color="#fff" />
              </Slider>
              <Slider label={strings.photoEditorContrast} value={contrast} onChange={setContrast}>
                <ToolkitIcons.contrast size={24} color="#fff" />
              </Slider>
              <Slider label={strings.photoEditorSaturation} value={saturation} onChange={setSaturation}>
                <ToolkitIcons.saturation size={24} color="#fff" />
              </Slider>
              <div className="image-editor__tune-gap" />
              <OkCancel
                onOk={() => void cubit.applyTune(brightness, contrast, saturation)}
                onCancel={() => cubit.goToBasicMode()}
              />
            </div>
          )}
        </div>
        {ready.isLoading && <StackLoadingIndicator isDark />}
      </>
    );
  }

  return (
    <BlocListener
      cubit={cubit}
      listener={(s: ImageEditorState) => {
        // A ready state with a message keeps the image on screen and adds a popup;
        // ErrorImageEditorState is left out here because the body already shows it.
        if (s instanceof ReadyImageEditorState && s.errorMessage !== null)
          void showErrorPopup({ text: s.errorMessage });
      }}
    >
      <div className="image-editor" data-testid="image-editor">
        <AdaptiveAppBar
          title={strings.photoEditorTitle}
          leadingButton={LeadingButton.back}
          onBackTap={close}
          actions={actions}
        />
        <div className="image-editor__body">{body}</div>
      </div>
    </BlocListener>
  );
}

/** The current image: zoomable in basic mode, under the live colour preview in tune mode, in the crop frame in crop mode. */
function EditorImage({
  src,
  mode,
  cubit,
  brightness,
  contrast,
  saturation,
}: {
  src: string;
  mode: ImageEditorMode;
  cubit: ImageEditorCubit;
  brightness: number;
  contrast: number;
  saturation: number;
}): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  // The picture's natural size in pixels; null until it has loaded, and nothing is drawn before
  // that.
  const [image, setImage] = useState<Size | null>(null);
  const boxSize = useViewSize(box);
  // Renames W and H to the width and height that the crop and zoom views take. The memo keeps the
  // same object until the box is measured anew.
  const area = useMemo<Size | null>(() => boxSize && { width: boxSize.W, height: boxSize.H }, [boxSize]);
  const zoomedRef = useRef(false);

  // Loads the picture out of sight to learn its natural size, which the views need for their
  // layout. The cleanup sets live to false, so an onload that comes after unmount or after a
  // change of src no longer touches the state.
  useEffect(() => {
    let live = true;
    const probe = new Image();
    probe.onload = () => live && setImage({ width: probe.naturalWidth, height: probe.naturalHeight });
    probe.src = src;
    return () => {
      live = false;
    };
  }, [src]);

  let content: ReactNode = null;
  if (image && area) {
    if (mode === ImageEditorMode.crop) {
      // The editorKey is the only thing the crop view gets from the cubit, and applyCrop is called
      // without arguments, so the key must be the cubit's own.
      content = <CropView src={src} image={image} area={area} editorKey={cubit.editorKey} />;
    } else {
      const zoom = (
        <ZoomView size={image} screen={area} current zoomedRef={zoomedRef} onTap={null} testId="editor-image">
          <img
            className="image-editor__image"
            src={src}
            alt=""
            width={image.width}
            height={image.height}
            draggable={false}
          />
        </ZoomView>
      );
      // Tune mode puts the same zoom view inside the filter. The outer element's type differs
      // between the two modes, so React mounts a new ZoomView on a switch and does not carry the
      // old one over.
      content =
        mode === ImageEditorMode.tune ? (
          <FilteredImage brightness={brightness} contrast={contrast} saturation={saturation}>
            {zoom}
          </FilteredImage>
        ) : (
          zoom
        );
    }
  }
  // The box is rendered even while content is null, because it is the element being measured:
  // without it there would be no area, and so never any content.
  return (
    <div className="image-editor__image-box" ref={box} data-width={image?.width} data-height={image?.height}>
      {content}
    </div>
  );
}

/**
 * The children are just an icon, so the label is given as aria-label to name the button for screen
 * readers.
 */
function BarButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="image-editor__bar-button" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

function ToolButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="image-editor__tool" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * Crop and tune share this pair. What OK applies is up to the caller; Cancel leads back to basic
 * mode in both and applies nothing.
 */
function OkCancel({ onOk, onCancel }: { onOk: () => void; onCancel: () => void }) {
  return (
    <div className="image-editor__ok-cancel">
      <button type="button" className="image-editor__text-button" onClick={onOk}>
        {strings.photoEditorOk}
      </button>
      <button type="button" className="image-editor__text-button" onClick={onCancel}>
        {strings.cancel}
      </button>
    </div>
  );
}

/**
 * Steps of 0.01 from 0 to 2 give 201 positions with 1 in the middle. The input reports its value
 * as a string, so '1.25' is turned into the number 1.25 before it reaches the parent, whose state
 * then moves the thumb.
 */
function Slider({
  label,
  value,
  onChange,
  children,
}: {
  label: string;
  value: number;
  onChange: (value: number) => void;
  children: ReactNode;
}) {
  return (
    <label className="image-editor__slider">
      {children}
      <input
        type="range"
        min={0}
        max={2}
        step={0.01}
        value={value}
        aria-label={label}
        onChange={(e) => onChange(Number(e.currentTarget.value))}
      />
    </label>
  );
}
