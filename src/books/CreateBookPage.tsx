/*
 * Creates a ledger from a chosen template together with that template's categories. A tap in the
 * strip puts the template's name into CreateBookController and redraws the page, which hands the
 * name to TemplateCategories; that block loads the rows and passes them back to the controller
 * through onLoaded. Name and rows thus arrive at different moments, and the controller refuses to
 * write while they do not match. The name stays empty until a template is tapped, and an empty
 * name is turned down before anything is submitted.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { cssColor, withOpacity } from '../ui/look/colors';
import { useController } from '../app/controllers';
import { saved, usePageClose, useSubmit, type PageProps } from '../app/router';
import { TemplateCategoriesState } from './CategoryTemplates';
import type { CategoryRow } from '../data/records';
import { AppButton } from '../ui/controls/AppButton';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { PageFrame } from '../ui/look/PageFrame';
import { Text, textClass } from '../ui/look/Text';
import { BookTemplates } from '../ui/look/BookTemplates';
import { showToast } from '../ui/reporting/ToastHelper';
import styles from './books.module.css';
import { IconTile } from '../ui/controls/IconTile';
import { CreateBookController } from './CreateBookController';

/** A new ledger from one of the seven templates, with the template's categories. */
export function CreateBookPage(props: PageProps<never, boolean>): ReactNode {
  const controller = useController(() => new CreateBookController());
  const close = usePageClose(props);
  const submit = useSubmit(props);
  // The controller's name is a plain field, so React does not notice a write to it. Raising this
  // counter forces the render that passes the new name down.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The controller answers false in three cases: a write is already under way, the held rows are
  // not those of the chosen template, or storing failed. All of them end as "" here, whereas an
  // empty name is told by a toast.
  const create = async () => {
    const message = controller.validate();
    if (message !== '') {
      showToast(message);
      return;
    }
    // A ledger not created stays silent: the page keeps the chosen template for another try.
    await submit(async () => ((await controller.create()) ? saved(true) : ''));
  };

  return (
    <PageFrame name="CreateBookPage" clip>
      <BackAppBar title="创建账本" onBack={() => close()} />
      <CreateBookForm
        onName={(name) => {
          controller.name = name;
          rebuild();
        }}
        onRemark={(text) => {
          // No redraw is needed: the input keeps its own text and nothing drawn on the page
          // depends on the remark.
          controller.remark = text;
        }}
      />
      <div className={styles.gap20} />
      <TemplateCategories
        name={controller.name}
        onLoaded={(rows) => {
          // This is the very array the template state filled, not a copy. Its order matters, since
          // the controller compares the names in order and adds each position to the shared id
          // base: the third row is stored with base + 2. The state starts a new array for every
          // reload, so these rows stay whole until the next ones arrive.
          controller.categories = rows;
        }}
      />
      <div className={styles.fab}>
        <AppButton
          text="创建"
          onTap={() => void create()}
          width={100}
          height={45}
          radius={10}
          background="c1"
          textSize={16}
          textWeight={600}
        />
      </div>
    </PageFrame>
  );
}
CreateBookPage.displayName = 'CreateBookPage';

/** The template strip and the remark field. */
export function CreateBookForm(props: { onName: (name: string) => void; onRemark: (text: string) => void }): ReactNode {
  const [templates] = useState(() => new BookTemplates());
  // Serves the highlight alone. The chosen name leaves the form through onName, so moving this
  // index by itself would not change which ledger is created.
  const [selected, setSelected] = useState(0);

  const onTemplateTap = (index: number, name: string) => {
    props.onName(name);
    setSelected(index);
  };

  return (
    <div className={styles.form}>
      <Text as="div" size={15} ink="c6" weight={600} className={styles.formTitle}>
        选择账本:{' '}
      </Text>
      <div className={styles.strip} data-part="template-strip">
        {templates.templateNames.map((name, i) => (
          <BookTemplateCell
            key={name}
            name={name}
            icon={templates.iconOf(name)}
            color={templates.colorOf(name)}
            selected={i === selected}
            onTap={() => onTemplateTap(i, name)}
          />
        ))}
      </div>
      <div className={styles.remarkRow}>
        <Text size={14} ink="c6" weight={600} className={styles.label}>
          备注(可选):{' '}
        </Text>
        <input
          className={`${styles.field} ${styles.remarkField} ${textClass(14, 'c6')}`}
          aria-label="备注"
          placeholder="输入备注信息"
          onChange={(e) => props.onRemark(e.target.value)}
        />
      </div>
    </div>
  );
}

/**
 * Holds no state: `selected` comes from the form and changes only the class and aria-pressed. The
 * template's colour is used as it is for the border, at 0.2 for the background and at 0.6 behind
 * the icon.
 */
export function BookTemplateCell(props: {
  icon: string;
  name: string;
  color: number;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.cell} ${props.selected ? styles.chosenCell : ''}`}
      data-template={props.name}
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{ background: cssColor(withOpacity(props.color, 0.2)), borderColor: cssColor(props.color) }}
    >
      <IconTile size={100} color={withOpacity(props.color, 0.6)} icon={props.icon} iconSize={60} />
      <Text size={14} ink="c6" weight={600} className={styles.cellName}>
        {props.name}
      </Text>
    </button>
  );
}

/**
 * The categories the chosen template brings. The state loads them afresh when
 * the block is first shown and whenever it is given another template name.
 */
export function TemplateCategories(props: { name: string; onLoaded: (rows: CategoryRow[]) => void }): ReactNode {
  // The state object below is built once and keeps its first callback for good. Going through this
  // ref lets it reach the onLoaded of the latest render instead of the one from the first.
  const onLoaded = useRef(props.onLoaded);
  onLoaded.current = props.onLoaded;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new TemplateCategoriesState((rows) => {
        // The rows are pushed into an array React does not watch, so without this the chips would
        // not appear when a load ends.
        rebuild();
        onLoaded.current(rows);
      }),
  );
  // Tells the first run of the effect from later ones, because an empty name means different
  // things to the two calls. shown("") keeps the default template and loads its rows, while
  // changed("") would take "" as the name and find no rows.
  const shown = useRef(false);
  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      void state.shown(props.name);
    } else {
      // A name the state already holds starts no load. If the first tap picks 日常账本, the default
      // loaded by shown(""), the rows already there or on their way are used. Another name starts
      // a new load, and the result of an older one still running is dropped.
      void state.changed(props.name);
    }
  }, [state, props.name]);

  return (
    <div className={styles.templateBlock}>
      <Text as="div" size={15} ink="c6" weight={600}>
        分类基础模版:{' '}
      </Text>
      <Text as="div" size={11} ink="c7" className={styles.templateNote}>
        仅展示分类的基础模版,你可以在增加记录中手动配置。
      </Text>
      <div className={styles.chips} data-part="template-categories">
        {state.categories.map((c, i) => (
          <TemplateCategoryChip key={`${i}-${c.name}`} category={c} />
        ))}
      </div>
    </div>
  );
}

/**
 * The category's one colour is used twice, at 0.2 behind the chip and at 0.4 behind the icon, so
 * the tile stands out from its background.
 */
export function TemplateCategoryChip(props: { category: CategoryRow }): ReactNode {
  const { category } = props;
  return (
    <div
      className={styles.chip}
      data-category={category.name}
      style={{ background: cssColor(withOpacity(category.color, 0.2)) }}
    >
      <IconTile size={40} radius={12} color={withOpacity(category.color, 0.4)} icon={category.icon} iconSize={26} />
      <span className={styles.gap10} />
      <Text size={12} ink="c6" className={styles.chipName}>
        {category.name}
      </Text>
    </div>
  );
}
