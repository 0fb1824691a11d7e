/*
 * Draws and checks the form for a new portfolio project, then hands its values to
 * PortfolioProjectNotifier. Fields, pictures and error texts live in the body's component state.
 * Submitting goes on only when the text fields and category pass, the terms are accepted and at
 * least one picture is held. Pictures come in one at a time through the source sheet and the
 * picker, up to a fixed limit. The outer component supplies the progress HUD that the body passes
 * on to the upload.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { getIt } from '@/core/app/get-it';
import { useGoRouter } from '@/core/app/route-context';
import { h, w } from '@/core/app/screen-util';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { imagePickerDeps, useImagePickerCustom } from '@/core/mixin/image-picker-custom';
import { useReadNotifier } from '@/core/state/provider-scope';
import { PortfolioProjectNotifier } from '@/features/portfolio-projects/portfolio-project-notifier';
import { ProjectCategoryDropdownWidget } from '@/features/portfolio-projects/screens/project-category-dropdown-widget';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { ImageSource } from '@/platform/photo-picker';
import { UtilityAppBars } from '@/utils/app-bars';
import { CloseIcon, ImageIcon } from '@/utils/app-icons';
import { commonSubmitButton } from '@/utils/common-widgets';
import { editBoxInputDecoration } from '@/utils/decorations';
import { blurFocused } from '@/utils/keyboard-focus';
import { PhotoSourceSheet } from '@/utils/photo-source-sheet';
import { ProgressHUD, useHudContext } from '@/utils/progress-hud';
import { useObjectUrl } from '@/utils/use-object-url';
import { Utility } from '@/utils/utility';

/** Pictures are cropped to 3 : 2 and scaled to 1350 x 900. */
const projectCrop = { cropAspectRatio: { ratioX: 3, ratioY: 2 }, cropPresets: ['ratio3x2' as const] };
/**
 * Used by the tap check, by the check when a picked file is added, and in the hint text, so the
 * three stay in step.
 */
const maxProjectPictures = 5;
const eventParams = { screen: 'Add Portfolio Screen', screen_class: 'AddToMyPortfolio' };
const blue = '#0054A6';
const grey = '#818285';

/**
 * A null means the field passed. Any string counts as an error, even the empty one used when the
 * texts are absent, because the checks compare with null.
 */
interface ProjectFormErrors {
  category: string | null;
  name: string | null;
  description: string | null;
}

/** The form's checks: empty means no characters at all (spaces count as text). */
export function validateProjectForm(
  values: { category: string; name: string; description: string },
  texts: { category: string; name: string; description: string },
): ProjectFormErrors {
  return {
    category: values.category === '' ? texts.category : null,
    name: values.name === '' ? texts.name : null,
    description: values.description === '' ? texts.description : null,
  };
}

/**
 * A component of its own because useObjectUrl is a hook: each picture needs its own call, and
 * hooks cannot be called in a loop whose length changes.
 */
function PictureTile({ file, onRemove }: { file: File; onRemove: () => void }) {
  const address = useObjectUrl(file);
  return (
    <Box sx={{ position: 'relative', flex: 'none', width: w(288), height: '100%', mr: '8px' }}>
      <Box
        component="img"
        src={address}
        alt=""
        data-testid="project-picture"
        sx={{ width: '100%', height: '100%', objectFit: 'fill', borderRadius: '8px', display: 'block' }}
      />
      <ButtonBase
        data-testid="project-picture-remove"
        onClick={onRemove}
        sx={{ position: 'absolute', top: 0, right: 0, width: 18, height: 20, bgcolor: 'red', borderRadius: '4px' }}
      >
        <CloseIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />
      </ButtonBase>
    </Box>
  );
}

function AddProjectBody() {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const goRouter = useGoRouter();
  const hud = useHudContext();
  const projects = useReadNotifier(PortfolioProjectNotifier);
  const connectivity = useReadNotifier(ConnectivityNotifier);
  const picker = useImagePickerCustom(imagePickerDeps, projectCrop);
  const [category, setCategory] = useState('');
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [pictures, setPictures] = useState<File[]>([]);
  // While on, typing in the name or description runs the checks again. It is on only while the
  // latest check found the description empty.
  const [revalidate, setRevalidate] = useState(false);
  const [errors, setErrors] = useState<ProjectFormErrors>({ category: null, name: null, description: null });
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Has three states: undefined until the terms have been judged, false to show the message, true
  // once accepted. The message tests for false exactly, so a freshly opened form shows none.
  const [termsError, setTermsError] = useState<boolean | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [focus, setFocus] = useState<'name' | 'description' | null>(null);

  // Takes the values as an argument because state set in a change handler is not readable until
  // the next render. Typing passes the new text in; submit uses the default, which is the state of
  // the current render.
  const validate = (values = { category, name, description }): boolean => {
    const found = validateProjectForm(values, {
      category: texts?.theProjectCategoryFieldIsRequired ?? '',
      name: texts?.enterProjectName ?? '',
      description: texts?.enterProjectDescription ?? '',
    });
    setErrors(found);
    // The description is checked last, so the flag follows it.
    setRevalidate(found.description !== null);
    return found.category === null && found.name === null && found.description === null;
  };

  const open = (path: string) => {
    blurFocused();
    void goRouter.push(path);
  };

  const tapAddPicture = () => {
    blurFocused();
    // With the limit at 5 this means more than 4, so a form already holding five pictures shows
    // the toast and the sheet stays shut.
    if (pictures.length > maxProjectPictures - 1) {
      Utility.showToast(texts?.maxImageupload ?? '');
      return;
    }
    setSheetOpen(true);
  };

  const pick = async (source: ImageSource) => {
    // Sent before the picker opens, so it counts the choice of a source even when no picture comes
    // back.
    FirebaseAnalyticsService.customEvent(
      source === 'camera' ? 'AddPortfolioImageCameraClick' : 'AddPortfolioImageGalleryClick',
      { params: eventParams },
    );
    // Closes the sheet before waiting on the picker, so it does not stay open for as long as the
    // picking takes.
    setSheetOpen(false);
    const file = await picker.onImageButtonPressed(source);
    // The updater form reads the pictures held when the file arrives, not those from when picking
    // began, so additions or removals in between are kept. The limit is checked again here: with
    // five already held the new file is dropped. No file leaves the list as it was.
    if (file) setPictures((held) => (held.length < maxProjectPictures ? [...held, file] : held));
  };

  const submit = () => {
    // Set before the field checks can return, so one tap shows the terms message along with the
    // field errors.
    if (!termsAccepted) setTermsError(false);
    if (!validate()) return;
    if (!termsAccepted) return;
    // Checked last, so this toast appears only when everything else has passed.
    if (pictures.length === 0) {
      Utility.showToast(texts?.pleaseSelectProjectImages ?? '');
      return;
    }
    blurFocused();
    FirebaseAnalyticsService.customEvent('PortfolioAddProjectClick', { params: eventParams });
    // Ties the loader to this screen's HUD, so the notifier has to pass only a flag to show or
    // hide it.
    const loader = (show: boolean) => getIt.get(ConnectivityService).showHideLoader(hud, show);
    void projects.callAddProjectAPI(loader, name, description, pictures, category, connectivity);
  };

  // A plain function that returns elements, not a component. Declared as a component in here it
  // would be a new type on each render, and React would remount the input and lose the focus while
  // typing.
  const textField = (
    which: 'name' | 'description',
    value: string,
    onChange: (v: string) => void,
    hint: string,
    label: string,
  ) => {
    const decoration = editBoxInputDecoration(theme, hint, label, focus === which);
    // Decides the rest of the field's setup: the description grows to 5 rows, takes 1024
    // characters and keeps Enter for new lines, while the name stays on one line with 100
    // characters.
    const multiline = which === 'description';
    return (
      <Box sx={{ px: '8px' }}>
        <TextField
          {...decoration}
          fullWidth
          value={value}
          error={errors[which] !== null}
          helperText={errors[which] ?? undefined}
          onFocus={() => setFocus(which)}
          onBlur={() => setFocus(null)}
          onChange={(e) => onChange(e.target.value)}
          multiline={multiline}
          maxRows={multiline ? 5 : undefined}
          slotProps={{
            ...decoration.slotProps,
            htmlInput: {
              maxLength: multiline ? 1024 : 100,
              enterKeyHint: multiline ? 'enter' : 'next',
              'data-testid': which === 'name' ? 'project-name-field' : 'project-description-field',
            },
          }}
        />
      </Box>
    );
  };

  const linkStyle = { color: blue, fontSize: 14, fontWeight: 400, cursor: 'pointer' };
  const gap = (px: number) => <Box sx={{ height: px }} />;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      {UtilityAppBars.commonSignAppBar(texts?.addProject ?? '', {
        isLeading: true,
        onBack: () => void goRouter.pop(false),
      })}
      <Box
        component="form"
        noValidate
        sx={{ flex: 1, overflowY: 'auto', p: '10px' }}
        onSubmit={(e) => e.preventDefault()}
      >
        {gap(10)}
        <ProjectCategoryDropdownWidget
          error={errors.category}
          onChanged={(value) => {
            // A cleared choice becomes the empty string, which is the value the form's check
            // treats as missing.
            const chosen = value ?? '';
            setCategory(chosen);
          }}
        />
        {gap(10)}
        {textField(
          'name',
          name,
          (v) => {
            setName(v);
            // Passes v because name still holds the text from before this keystroke.
            if (revalidate) validate({ category, name: v, description });
          },
          texts?.enterProjectName ?? '',
          texts?.projectName ?? '',
        )}
        {gap(10)}
        {textField(
          'description',
          description,
          (v) => {
            setDescription(v);
            // The first character typed into an empty description clears its error and also turns
            // revalidate off, so further typing no longer runs the checks.
            if (revalidate) validate({ category, name, description: v });
          },
          texts?.enterDescription ?? '',
          texts?.description ?? '',
        )}
        {gap(10)}
        <ButtonBase
          data-testid="project-add-picture"
          onClick={tapAddPicture}
          sx={{ px: '8px', py: '4px', display: 'flex', justifyContent: 'flex-start', width: '100%' }}
        >
          <ImageIcon sx={{ fontSize: 30, color: blue }} />
          <Box component="span" sx={{ ml: '4px', fontSize: 14, color: grey }}>
            {texts?.maxImageText(String(maxProjectPictures)) ?? ''}
          </Box>
        </ButtonBase>
        {gap(10)}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Checkbox
            checked={termsAccepted}
            onChange={(e) => {
              setTermsAccepted(e.target.checked);
              // Ticking the box removes the message, and unticking it shows the message at once
              // without waiting for submit.
              setTermsError(e.target.checked);
            }}
            slotProps={{ input: { 'aria-label': texts?.termsConditions ?? '' } }}
            sx={{ color: blue, '&.Mui-checked': { color: blue }, p: '6px' }}
          />
          <Box sx={{ fontSize: 14, color: grey }}>
            {`${texts?.byClickingIAccept ?? ''} `}
            <Box component="span" role="link" tabIndex={0} sx={linkStyle} onClick={() => open('/termsAndCondition')}>
              {texts?.termsConditions ?? ''}
            </Box>
            {' & '}
            <Box component="span" role="link" tabIndex={0} sx={linkStyle} onClick={() => open('/privacyPolicy')}>
              {texts?.privacyPolicy ?? ''}
            </Box>
          </Box>
        </Box>
        {termsError === false && (
          <Box
            data-testid="project-terms-error"
            sx={{ px: '14px', fontSize: 12, fontWeight: 400, color: theme.palette.error.main }}
          >
            {texts?.selectTermsAndConditions ?? ''}
          </Box>
        )}
        {gap(10)}
        {pictures.length > 0 && (
          <Box data-testid="project-pictures" sx={{ display: 'flex', overflowX: 'auto', height: h(193) }}>
            {pictures.map((file, i) => (
              <PictureTile
                // A picture's place in the order names it; a removed one shifts the rest.
                key={`${String(i)}-${file.name}-${String(file.lastModified)}`}
                file={file}
                onRemove={() => setPictures((held) => held.filter((_, k) => k !== i))}
              />
            ))}
          </Box>
        )}
        {gap(20)}
        <Box sx={{ px: '4px', display: 'flex', justifyContent: 'center' }}>
          {commonSubmitButton(texts?.addProject ?? '', submit)}
        </Box>
      </Box>
      <PhotoSourceSheet open={sheetOpen} onClose={() => setSheetOpen(false)} onPick={(s) => void pick(s)} />
    </Box>
  );
}

/** The form that adds a project to the member's portfolio: category, name, description, pictures, terms. */
export function AddToMyPortfolio() {
  // ProgressHUD has to wrap the body from outside, since a component cannot read a context that it
  // provides only to its own children.
  return (
    <Box component="main" data-testid="add-to-my-portfolio" sx={{ position: 'relative' }}>
      <ProgressHUD>
        <AddProjectBody />
      </ProgressHUD>
    </Box>
  );
}
