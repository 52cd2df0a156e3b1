/**
 * The user registration agreement in Chinese, as the terms-of-use dialog shows it. Built into the
 * page; a draft until the maker's lawyers have reviewed it.
 */
export const termsOfUseHtmlZh = `<div style="line-height: 1.8;">
<h3 style="font-size: 22px; font-weight: bold; margin: 0 0 12px;">Velmora用户注册协议</h3>
<p style="font-style: italic;">草案，待法务审核，尚未生效。</p>
<p>您在Drivon Manager或Velmora官网注册Velmora账号，即表示您同意本协议。请在勾选注册页面的同意框之前仔细阅读。</p>
<p><br></p>
<h4 style="font-size: 18px; font-weight: bold; margin: 0 0 8px;">一、网站及在线服务的使用规则</h4>
<p>Velmora（以下称“我们”）为其模拟赛车设备的用户提供官网及在线服务，包括用户账号、云端预设、分享码以及Drivon Manager的版本检查。您可以出于个人、非商业目的使用这些服务。注册时请填写真实有效的邮箱，妥善保管密码；如发现账号被他人使用，请立即告知我们。请勿访问不属于您的服务部分、干扰服务运行、读取其他用户的数据，或上传违反法律、侵犯他人权利的预设和昵称。对违反上述规则的账号，我们可以暂停或注销；在可行的情况下，我们会提前合理通知后再变更、暂停或终止某项服务。</p>
<p><br></p>
<h4 style="font-size: 18px; font-weight: bold; margin: 0 0 8px;">二、免责声明</h4>
<p>2.1 官网及在线服务按现状提供。我们会尽力保证其准确和稳定，但无法保证始终没有错误或中断。</p>
<p>2.2 预设、游戏指南和推荐参数仅供参考。力回馈、转向角度和踏板力度会直接影响设备的表现，请谨慎尝试新设置，并按自己的设备和习惯调整。其他用户通过分享码分享给您的预设由该用户制作，并非我们提供。</p>
<p>2.3 不登录账号，Drivon Manager和您的设备也能正常使用。在线服务不可用期间，云端预设、分享码和版本检查暂时无法使用，本地预设和设备设置不受影响。</p>
<p>2.4 在法律允许的范围内，我们不对因使用官网或在线服务造成的间接损失承担责任。本协议不限制依法不得限制的责任，也不影响您作为消费者依法享有的权利。</p>
<p><br></p>
<h4 style="font-size: 18px; font-weight: bold; margin: 0 0 8px;">三、著作权</h4>
<p>官网和Drivon Manager中的文字、图片、软件等内容归Velmora或其许可方所有，受著作权法保护。您可以浏览并为个人使用保存副本；用于其他目的的复制、修改或发布，须事先取得我们的书面许可。您制作的预设归您所有；上传到云端即表示您允许我们保存该预设，并提供给输入其分享码的用户。</p>
<p><br></p>
<h4 style="font-size: 18px; font-weight: bold; margin: 0 0 8px;">四、商标</h4>
<p>Velmora、Drivon及我们设备的名称是Velmora的商标。Drivon Manager中出现的游戏名称和其他公司的产品名称归其权利人所有，仅用于说明哪些游戏和产品可与我们的设备配合使用。官网上的任何内容均不构成对上述商标的使用许可。</p>
<p><br></p>
<h4 style="font-size: 18px; font-weight: bold; margin: 0 0 8px;">五、产品与服务</h4>
<p>并非所有产品、固件版本和在线服务都在每个国家或地区提供，价格、功能和供货情况可能因地区而异。官网上的产品信息不构成在未销售地区的销售要约，具体请咨询Velmora或您所在地区的授权经销商。</p>
<p><br></p>
<h4 style="font-size: 18px; font-weight: bold; margin: 0 0 8px;">六、第三方网站链接</h4>
<p>官网和Drivon Manager可能引导您访问第三方网站，例如游戏发行商或Velmora社区。我们无法控制这些网站，不对其内容及其处理您数据的方式负责；访问时适用其自身的条款和隐私政策。</p>
<p><br></p>
<h4 style="font-size: 18px; font-weight: bold; margin: 0 0 8px;">七、个人信息的使用</h4>
<p>7.1 您注册时提供的邮箱、昵称、密码的哈希值和邮件语言，我们仅用于运营您的账号：发送激活码和密码邮件、登录验证以及保存您的云端预设。您的昵称还可能出现在发送给我们的崩溃报告中，我们仅将其用于查找和修复故障。我们不会出售上述任何信息。</p>
<p>7.2 《Velmora隐私政策》详细说明我们处理哪些数据、处理目的、保存期限以及您享有的权利，该政策是本协议的组成部分。</p>
<p><br></p>
<h4 style="font-size: 18px; font-weight: bold; margin: 0 0 8px;">八、适用法律与争议解决</h4>
<p>本协议适用Velmora注册地的法律【待法务确认】。争议由该地有管辖权的法院处理；如您作为消费者依所在地法律有权向当地法院起诉或适用当地强制性规定，则从其规定。</p>
<p>Velmora 【邮寄地址待补充】</p>
</div>`;
