import { ChangeDetectionStrategy, Component } from '@angular/core';

/** What the return-call row of the toggle panel stands for. */
@Component({
  selector: 'app-tool-tip',
  template: `
    <div class="tool-tip">
      <b>Notifications included:</b>
      <ul>
        <li>Next in line to receive a Return Call</li>
        <li>Removed from Return Call line</li>
        <li>Availability expires in 30 minutes</li>
        <li>Account balance below minimum for Return Call</li>
      </ul>
    </div>
  `,
  styles: `
    .tool-tip {
      padding: 12px 14px;
      font-size: 14px;
      line-height: 1.4;
    }
    ul {
      margin: 6px 0 0;
      padding-left: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToolTipComponent {}
