import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { cssColor, withOpacity } from '../app/colors';
import { useController } from '../app/controllers';
import { saved, usePageClose, useSubmit, type PageProps } from '../app/router';
import { currentThemeColors } from '../app/themes';
import { TemplateCategoriesState } from '../categories/CategoryTemplates';
import type { CategoryRow } from '../data/records';
import { AppButton } from '../ui/controls/AppButton';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { textStyle } from '../ui/controls/style';
import { BookTemplates } from './BookTemplates';
import { showToast } from '../ui/reporting/ToastHelper';
import styles from './books.module.css';
import { IconTile } from '../ui/controls/IconTile';
import { CreateBookController } from './CreateBookController';

/** A new ledger from one of the seven templates, with the template's categories. */
export function CreateBookPage(props: PageProps<never, boolean>): ReactNode {
  const controller = useController(() => new CreateBookController());
  const close = usePageClose(props);
  const submit = useSubmit(props);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const colors = currentThemeColors();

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
    <div data-page="CreateBookPage" className={styles.page} style={{ background: cssColor(colors.c2) }}>
      <BackAppBar title="创建账本" onBack={() => close()} />
      <CreateBookForm
        onName={(name) => {
          controller.name = name;
          rebuild();
        }}
        onRemark={(text) => {
          controller.remark = text;
        }}
      />
      <div style={{ height: 20, flex: 'none' }} />
      <TemplateCategories
        name={controller.name}
        onLoaded={(rows) => {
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
          background={colors.c1}
          textStyle={textStyle(16, colors.c6, 600)}
        />
      </div>
    </div>
  );
}
CreateBookPage.displayName = 'CreateBookPage';

/** The template strip and the remark field. */
export function CreateBookForm(props: { onName: (name: string) => void; onRemark: (text: string) => void }): ReactNode {
  const [templates] = useState(() => new BookTemplates());
  const [selected, setSelected] = useState(0);
  const colors = currentThemeColors();

  const onTemplateTap = (index: number, name: string) => {
    props.onName(name);
    setSelected(index);
  };

  return (
    <div style={{ padding: '0 15px', flex: 'none' }}>
      <div style={{ ...textStyle(15, colors.c6, 600), padding: '5px 0 10px' }}>选择账本: </div>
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
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 15 }}>
        <span style={{ ...textStyle(14, colors.c6, 600), flex: 'none' }}>备注(可选): </span>
        <input
          className={styles.field}
          aria-label="备注"
          placeholder="输入备注信息"
          style={{
            ...textStyle(14, colors.c6),
            background: cssColor(colors.c1),
            ['--hint' as string]: cssColor(colors.c7),
          }}
          onChange={(e) => props.onRemark(e.target.value)}
        />
      </div>
    </div>
  );
}

export function BookTemplateCell(props: {
  icon: string;
  name: string;
  color: number;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const colors = currentThemeColors();
  return (
    <button
      type="button"
      className={styles.cell}
      data-template={props.name}
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{
        background: cssColor(withOpacity(props.color, 0.2)),
        borderColor: cssColor(props.color),
        borderWidth: props.selected ? 3 : 0,
      }}
    >
      <IconTile size={100} color={withOpacity(props.color, 0.6)} icon={props.icon} iconSize={60} />
      <span
        style={{
          ...textStyle(14, colors.c6, 600),
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {props.name}
      </span>
    </button>
  );
}

/**
 * The categories the chosen template brings. The state loads them afresh when
 * the block is first shown and whenever it is given another template name.
 */
export function TemplateCategories(props: { name: string; onLoaded: (rows: CategoryRow[]) => void }): ReactNode {
  const onLoaded = useRef(props.onLoaded);
  onLoaded.current = props.onLoaded;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new TemplateCategoriesState((rows) => {
        rebuild();
        onLoaded.current(rows);
      }),
  );
  const shown = useRef(false);
  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      void state.shown(props.name);
    } else {
      void state.changed(props.name);
    }
  }, [state, props.name]);

  const colors = currentThemeColors();
  return (
    <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 20px' }}>
      <div style={textStyle(15, colors.c6, 600)}>分类基础模版: </div>
      <div style={{ ...textStyle(11, colors.c7), marginTop: 5 }}>仅展示分类的基础模版,你可以在增加记录中手动配置。</div>
      <div className={styles.chips} data-part="template-categories">
        {state.categories.map((c, i) => (
          <TemplateCategoryChip key={`${i}-${c.name}`} category={c} />
        ))}
      </div>
    </div>
  );
}

export function TemplateCategoryChip(props: { category: CategoryRow }): ReactNode {
  const { category } = props;
  const colors = currentThemeColors();
  return (
    <div
      className={styles.chip}
      data-category={category.name}
      style={{ background: cssColor(withOpacity(category.color, 0.2)) }}
    >
      <IconTile size={40} radius={12} color={withOpacity(category.color, 0.4)} icon={category.icon} iconSize={26} />
      <span style={{ width: 10, flex: 'none' }} />
      <span style={{ ...textStyle(12, colors.c6), minWidth: 0, overflowWrap: 'anywhere' }}>{category.name}</span>
    </div>
  );
}
